import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { answerCode, answerData, answerMessage, type ApiResult, scalarText } from '../../../core/api/types';
import { AUTH_RESULT_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { underOverlay } from '../../../core/scope/underOverlay';

export const CODE_LENGTH = 6;
export const CODE_TITLE = '请输入身份证后六位';
export const ALREADY_CLAIMED = '您已认领商户，不可重复认领';
export const CLAIMED_TOAST = '认领商户成功，正在切换登录...';
export const MISMATCH_TEXT = '身份证后六位不正确，请重新输入';

export interface PicupShopState {
  sn: string;
  userId: string;
  name: string;
  /** compared with what the merchant types; never shown */
  idSix: string;
  /** the claim record has arrived; the content stays hidden until then */
  loaded: boolean;
  dialogOpen: boolean;
  /** what the code entry holds */
  code: string;
  /** six characters were entered and they do not match */
  mismatch: boolean;
}

export interface PicupShopModel {
  store: StoreApi<PicupShopState>;
  /** "确认" */
  openDialog(): void;
  closeDialog(): void;
  /** the code entry's text as the merchant types */
  setCode(text: string): Promise<void>;
  /** the dialog's confirm button */
  confirmCode(): Promise<void>;
}

/**
 * What the code entry keeps: up to six characters; a final "x" of an identity
 * number counts as "X", the way identity numbers are printed.
 */
export function cleanCode(input: string): string {
  return input
    .replace(/[^0-9xX]/g, '')
    .toUpperCase()
    .slice(0, CODE_LENGTH);
}

/** Shows the merchant a terminal was registered for and claims it for the signed-in account. */
export function createPicupShop(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): PicupShopModel {
  const store = createStore<PicupShopState>(() => ({
    sn: query.sn ?? '',
    userId: '',
    name: '',
    idSix: '',
    loaded: false,
    dialogOpen: false,
    code: '',
    mismatch: false,
  }));

  /** Ends on the refusal screen, with the gateway's code when it gave one. */
  const refuse = (desc: string, respCode = '') => {
    const q: Record<string, string> = { desc };
    if (respCode) q.respCode = respCode;
    app.nav.replace(AUTH_RESULT_ROUTE, q);
  };

  const request = <T>(loading: string | undefined, call: () => Promise<ApiResult<T>>) =>
    underOverlay(app.ui, scope, loading, call);

  async function load() {
    const r = await request('加载中...', () => app.api.csnUserInfo({ csn: store.getState().sn }));
    if (!r) return;
    if (answerCode(r) !== '0000') {
      refuse(answerMessage(r), answerCode(r));
      return;
    }
    const d = answerData(r);
    store.setState((s) => ({
      userId: scalarText(d.userId),
      sn: scalarText(d.sn) || s.sn,
      name: scalarText(d.name),
      idSix: scalarText(d.idSix),
      loaded: true,
    }));
  }

  /** The signed-in account, as the session record names it. */
  function ownUserId(): string {
    const info = app.storage.get('userInfo');
    const id = info && typeof info === 'object' ? scalarText((info as Record<string, unknown>).userId) : '';
    return id || app.system.userId();
  }

  let claiming = false;
  /** the gateway has moved the account over: this session must end whatever happens next */
  let moved = false;

  async function claim() {
    if (claiming || moved) return;
    claiming = true;
    try {
      const me = await request('加载中', () => app.api.getUserInfo());
      if (!me) return;
      if (answerCode(me) !== '0000') {
        const msg = answerMessage(me);
        if (msg) app.ui.toast(msg);
        return;
      }
      const mine = answerData(me);
      const claimed = store.getState();
      if (mine.userRealStatus === '02') {
        if (scalarText(mine.userId) === claimed.userId) refuse(ALREADY_CLAIMED);
        else app.system.goLogin();
        return;
      }
      const r = await request('加载中', () =>
        app.api.quickAuth({ authUserId: claimed.userId, userId: ownUserId() }),
      );
      if (!r) return;
      if (answerCode(r) === '0000') {
        moved = true;
        store.setState({ dialogOpen: false });
        app.ui.toast(CLAIMED_TOAST, { duration: 1000 });
        // the merchant signs in again, now as the merchant it claimed; leaving
        // within that second must not keep the session of an account that is gone
        let signedOut = false;
        const signOut = () => {
          if (signedOut) return;
          signedOut = true;
          app.system.goLogin();
        };
        scope.after(1000, signOut);
        scope.onClose(signOut);
        return;
      }
      refuse(answerMessage(r), answerCode(r));
    } finally {
      claiming = false;
    }
  }

  async function compare() {
    const { code, idSix } = store.getState();
    if (code.length < CODE_LENGTH || !idSix || code !== idSix.toUpperCase()) {
      store.setState({ mismatch: code.length >= CODE_LENGTH });
      return;
    }
    store.setState({ mismatch: false });
    await claim();
  }

  void load();

  return {
    store,
    openDialog: () => store.setState({ dialogOpen: true, code: '', mismatch: false }),
    closeDialog: () => store.setState({ dialogOpen: false, code: '', mismatch: false }),
    async setCode(input) {
      const code = cleanCode(input);
      store.setState({ code, mismatch: false });
      if (code.length === CODE_LENGTH) await compare();
    },
    confirmCode: compare,
  };
}
