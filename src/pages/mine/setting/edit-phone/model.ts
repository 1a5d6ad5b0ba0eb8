/*
 * Holds the phone-change form and its two requests. The setters clean the input, sendCode asks the
 * gateway for an SMS code to the new number and starts the countdown, and confirm submits both
 * numbers with that code. An accepted change ends the session and goes to the login screen. Two
 * closure flags, kept out of the store, stop repeated taps.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { isOk } from '../../../../core/api/types';
import type { ScreenScope } from '../../../../core/scope/types';
import { digitsOf } from '../../../../features/digits';
import { reg } from '../../../../features/reg';
import { createSmsCountdown } from '../../../../features/smsCountdown';

export const SEND_LABEL = '发送验证码';
export const RESEND_LABEL = '重新发送';
export const COUNTDOWN_SECONDS = 60;
export const PHONE_MESSAGE = '请输入正确的11位手机号';

export interface EditPhoneState {
  oldUserTel: string;
  newUserTel: string;
  verifyCode: string;
  /** the send control's text */
  sendLabel: string;
  /** a countdown is running */
  counting: boolean;
}

export const canConfirm = (s: EditPhoneState): boolean => !!(s.oldUserTel && s.newUserTel && s.verifyCode);

/** The first rule the form breaks, as its message. */
export function confirmFailure(s: Pick<EditPhoneState, 'oldUserTel' | 'newUserTel' | 'verifyCode'>) {
  // Format comes before the code, and both numbers share one message: an old number of ten digits
  // such as 1380000050 gives PHONE_MESSAGE whatever else is filled in.
  if (!reg.phone.test(s.oldUserTel) || !reg.phone.test(s.newUserTel)) return PHONE_MESSAGE;
  if (!s.verifyCode) return '请输入验证码';
  return undefined;
}

/**
 * Reads the message off a reply of any shape; a nullish reply or a respMsg that is not a string
 * gives '', which the toast branches skip.
 */
const respMsg = (r: unknown): string => {
  const msg = (r as { respMsg?: unknown } | undefined)?.respMsg;
  return typeof msg === 'string' ? msg : '';
};

export interface EditPhoneModel {
  store: StoreApi<EditPhoneState>;
  setOldUserTel(text: string): void;
  setNewUserTel(text: string): void;
  setVerifyCode(text: string): void;
  sendCode(): Promise<void>;
  confirm(): Promise<void>;
}

export function createEditPhone(app: AppContext, scope: ScreenScope): EditPhoneModel {
  const store = createStore<EditPhoneState>(() => ({
    oldUserTel: '',
    newUserTel: '',
    verifyCode: '',
    sendLabel: SEND_LABEL,
    counting: false,
  }));
  // Cutting comes after filtering, so separators don't use up the limit: "138 0000 0505" has 13
  // characters but keeps all 11 digits.
  const digits = (text: string, max: number) => digitsOf(text).slice(0, max);

  // 60 at once, down to 1, then "重新发送"
  const countdown = createSmsCountdown(scope, {
    seconds: COUNTDOWN_SECONDS,
    lastShown: 1,
    showStart: true,
    onTick: (left) => store.setState({ sendLabel: `${left}秒后重发`, counting: true }),
    onEnd: () => store.setState({ sendLabel: RESEND_LABEL, counting: false }),
  });

  let sending = false;
  // the change goes out without an overlay; a second tap while it runs would only be refused
  let changing = false;

  async function sendCode() {
    const phoneNo = store.getState().newUserTel;
    if (!phoneNo) return app.ui.toast('请输入新手机号');
    if (!reg.phone.test(phoneNo)) return app.ui.toast(PHONE_MESSAGE);
    // The countdown starts only after an accepted reply, so `sending` has to cover the time
    // between the tap and that reply.
    if (countdown.running || sending) return;
    sending = true;
    app.ui.showLoading('正在获取验证码');
    try {
      const r = await scope.guard(
        app.api.sendMessagePhone({
          phoneNo,
          smsType: 'CHANGE_USERTEL',
          clientType: app.system.isAndroid() ? 'UA' : 'UI',
          phoneCode: '86',
        }),
      );
      // A refused send starts no countdown, so the label stays as it was and the user can try
      // again at once.
      if (isOk(r)) countdown.start();
      else if (respMsg(r)) app.ui.toast(respMsg(r));
    } catch {
      // the request layer has announced the failure
    } finally {
      sending = false;
      app.ui.hideLoading();
    }
  }

  async function confirm() {
    const s = store.getState();
    if (!canConfirm(s) || changing) return;
    const failure = confirmFailure(s);
    if (failure) return app.ui.toast(failure);
    // Stays set while the success dialog is open too, because that is awaited inside the try;
    // further confirms are dropped until the finally block.
    changing = true;
    try {
      const r = await scope.guard(
        app.api.changeUserTel({
          oldUserTel: s.oldUserTel,
          newUserTel: s.newUserTel,
          verifyCode: s.verifyCode,
          type: 2,
          userId: app.storage.get('userId'),
        }),
      );
      if (isOk(r)) {
        await app.ui.dialog({ title: '提示', content: respMsg(r), confirmText: '确定' });
        // the old number's session is over whichever way the dialog went
        app.system.goLogin();
        return;
      }
      if (respMsg(r)) app.ui.toast(respMsg(r));
    } catch {
      // the request layer has announced the failure; the form stays as filled
    } finally {
      changing = false;
    }
  }

  return {
    store,
    setOldUserTel: (text) => store.setState({ oldUserTel: digits(text, 11) }),
    setNewUserTel: (text) => store.setState({ newUserTel: digits(text, 11) }),
    setVerifyCode: (text) => store.setState({ verifyCode: digits(text, 6) }),
    sendCode,
    confirm,
  };
}
