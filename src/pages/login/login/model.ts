import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { isOk } from '../../../core/api/types';
import { HOME_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { digitsOf } from '../../../features/digits';
import { reg } from '../../../features/reg';
import { createSmsCountdown } from '../../../features/smsCountdown';
import { createConsent } from '../../../ui/components/consent';

export const PHONE_PATTERN = reg.phone;

export const SEND_LABEL = '发送验证码';
export const SEND_REFUSED_TEXT = '验证码发送失败，请稍后重试';
export const COUNTDOWN_SECONDS = 60;

export interface LoginState {
  phone: string;
  verifyCode: string;
  /** a countdown is running */
  send: boolean;
  codeStatus: { send: boolean; label: string };
  BASE_TIME: number;
  /** a code has been sent successfully since the screen opened */
  isSend: boolean;
  /** the current attempt uses the review account */
  auditLogin: boolean;
}

export const phoneValid = (s: Pick<LoginState, 'phone'>) => PHONE_PATTERN.test(s.phone);
export const readyToLogin = (s: Pick<LoginState, 'phone' | 'verifyCode'>) =>
  phoneValid(s) && s.verifyCode.length >= 4;

export { digitsOf };

/** The review code's first four digits lift the limit to its six. */
export function codeLimit(verifyCode: string, reviewCode: string): number {
  const marker = reviewCode.slice(0, 4);
  return marker && verifyCode.includes(marker) ? 6 : 4;
}

const failureMessage = (e: unknown): string => {
  const msg = (e as { respMsg?: unknown } | null)?.respMsg;
  return typeof msg === 'string' ? msg : '';
};

export function createLogin(app: AppContext, scope: ScreenScope) {
  const { reviewPhone, reviewCode } = app.config.settings;
  const store = createStore<LoginState>(() => ({
    phone: '',
    verifyCode: '',
    send: false,
    codeStatus: { send: false, label: SEND_LABEL },
    BASE_TIME: COUNTDOWN_SECONDS,
    isSend: false,
    auditLogin: false,
  }));
  const consent = createConsent(app, scope);
  const clientType = () => (app.platform.device.info().platform === 'android' ? 'UA' : 'UI');

  // From the moment a send is posted until its countdown has run out, the
  // send control is inert: a second tap before the first answer, or before
  // the first tick, must not post a second SMS.
  let sending = false;
  let loggingIn = false;

  // 59 after the first second down to 0, then back to the send label
  const countdown = createSmsCountdown(scope, {
    seconds: COUNTDOWN_SECONDS,
    lastShown: 0,
    onTick(left) {
      store.setState({ BASE_TIME: left, send: true, codeStatus: { send: true, label: `${left}s后重发` } });
      app.ui.hideLoading();
    },
    onEnd() {
      store.setState({
        BASE_TIME: COUNTDOWN_SECONDS,
        send: false,
        codeStatus: { send: false, label: SEND_LABEL },
      });
    },
  });

  async function sendCode(): Promise<void> {
    if (sending || countdown.running || store.getState().send) return;
    sending = true;
    app.ui.showLoading('发送中...', true);
    try {
      const r = await scope.guard(
        app.api.sendMessagePhone({
          phoneNo: store.getState().phone,
          smsType: 'CLIENT_LOGIN',
          clientType: clientType(),
          phoneCode: '86',
        }),
      );
      if (isOk(r)) {
        app.ui.toast(r.respMsg || '请求失败', { icon: 'success' });
        store.setState({ isSend: true });
        // running from here on, so the login below cannot start a second send
        countdown.start();
        if (store.getState().auditLogin) void login();
      } else if (r) {
        // a refusal says why in its own words
        const msg = (r as { respMsg?: unknown }).respMsg;
        app.ui.toast(typeof msg === 'string' && msg ? msg : SEND_REFUSED_TEXT);
      }
    } catch (e) {
      const msg = failureMessage(e);
      if (msg) app.ui.toast(msg);
    } finally {
      sending = false;
      app.ui.hideLoading();
    }
  }

  async function login(): Promise<void> {
    const s = store.getState();
    if (!readyToLogin(s) || loggingIn) return;
    store.setState({ auditLogin: false });
    if (s.phone === reviewPhone && s.verifyCode === reviewCode) {
      store.setState({ auditLogin: true });
      if (!s.isSend) {
        void sendCode();
        return;
      }
    }
    loggingIn = true;
    try {
      const r = await scope.guard(
        app.system.login({
          account: s.phone,
          loginType: 'code',
          verifyCode: s.verifyCode,
          clientType: clientType(),
        }),
      );
      if (r?.respMsg) app.ui.toast(r.respMsg);
      app.nav.switchTab(HOME_ROUTE);
    } catch (e) {
      const msg = failureMessage(e);
      if (msg) app.ui.toast(msg);
    } finally {
      loggingIn = false;
    }
  }

  return {
    store,
    consent,
    setPhone(text: string) {
      store.setState({ phone: digitsOf(text).slice(0, 11) });
    },
    setVerifyCode(text: string) {
      const digits = digitsOf(text);
      store.setState({ verifyCode: digits.slice(0, codeLimit(digits, reviewCode)) });
    },
    /** selector: the code field's length limit for what is typed now */
    selectCodeLimit: (s: LoginState) => codeLimit(s.verifyCode, reviewCode),
    sendCode,
    login,
    back: () => app.nav.back(),
  };
}

export type LoginModel = ReturnType<typeof createLogin>;
