import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { isOk, scalarText } from '../../../core/api/types';
import { AUTH_NORMAL_ROUTE, BIND_ROUTE, HOME_ROUTE, NEW_AUTH_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { dialCustomerService } from '../../../ui/components/footer';

export const POLL_MS = 2000;

/** "04" while the review runs, then "02" passed or "03" refused, once. */
export type AuditStatus = '04' | '02' | '03';

export interface AuditResultState {
  status: AuditStatus;
  /** the gateway's reason for the outcome (registration result only) */
  errorMsg: string;
  contactUsTel: string;
  preUrl: string;
}

export interface AuditView {
  picture: string;
  /** the waiting picture turns */
  turning: boolean;
  text: string;
  button?: '绑定设备' | '重新提交';
  later: boolean;
}

const PICTURES: Record<AuditStatus, string> = {
  '04': '/miniprogram/image/waitting_new.png',
  '02': '/miniprogram/image/success.png',
  '03': '/miniprogram/image/failed.png',
};

export function auditView(s: AuditResultState, withReason: boolean): AuditView {
  const picture = `${s.preUrl}${PICTURES[s.status]}`;
  if (s.status === '02')
    return { picture, turning: false, text: '认证成功', button: '绑定设备', later: true };
  if (s.status === '03')
    return {
      picture,
      turning: false,
      text: (withReason && s.errorMsg) || '认证失败',
      button: '重新提交',
      later: true,
    };
  return { picture, turning: true, text: '认证中，请稍后...', later: false };
}

export interface AuditResultOptions {
  /** the registration's result: shows the gateway's reason and picks the form to resubmit with */
  registration: boolean;
}

/** Polls the merchant's record until the review has ended, then offers the next step. */
export function createAuditResult(app: AppContext, scope: ScreenScope, options: AuditResultOptions) {
  const store = createStore<AuditResultState>(() => ({
    status: '04',
    errorMsg: '',
    contactUsTel: app.config.settings.customerServiceTel,
    preUrl: app.config.env.aliYunImage,
  }));
  let resubmitting = false;
  // a second tap lands before the screen has gone: it would open the next screen twice
  let left = false;
  const leave = (go: () => void) => {
    if (left) return;
    left = true;
    go();
  };

  async function poll() {
    let r;
    try {
      r = await scope.guard(app.api.getUserInfo());
    } catch {
      return; // the next tick asks again
    }
    if (!isOk<{ userRealStatus?: unknown; userRealDesc?: unknown }>(r)) return;
    const status = scalarText(r.data?.userRealStatus);
    if (status !== '02' && status !== '03') return;
    timer.stop();
    // the screens that follow (the binding shows the merchant's name) read the stored record
    app.storage.set('allUserMessage', r.data as Record<string, any>);
    store.setState({ status, errorMsg: options.registration ? scalarText(r.data?.userRealDesc) : '' });
  }

  const timer = scope.every(POLL_MS, () => void poll());
  void poll();

  async function resubmit() {
    if (!options.registration) {
      leave(() => app.nav.replace(AUTH_NORMAL_ROUTE, { again: true }));
      return;
    }
    if (resubmitting || left) return;
    resubmitting = true;
    app.ui.showLoading();
    try {
      const r = await scope.guard(app.api.getAuthData({ userId: scalarText(app.storage.get('userId')) }));
      if (isOk<{ inputType?: unknown }>(r)) {
        app.ui.hideLoading();
        const standard = Number(r.data?.inputType) === 1;
        leave(() => app.nav.replace(standard ? AUTH_NORMAL_ROUTE : NEW_AUTH_ROUTE, { again: true }));
        return;
      }
      app.ui.hideLoading();
      if (r?.respCode) app.ui.toast(r.respMsg ?? '', { duration: 2000 });
    } catch {
      // the request layer's toast has taken the overlay's place
    } finally {
      resubmitting = false;
    }
  }

  return {
    store,
    /** the main button of the settled state */
    main() {
      const { status } = store.getState();
      if (status === '02') leave(() => app.nav.replace(BIND_ROUTE));
      else if (status === '03') void resubmit();
    },
    /** "稍后继续" */
    later: () => leave(() => app.nav.switchTab(HOME_ROUTE)),
    call: () => dialCustomerService(app),
  };
}

export type AuditResultModel = ReturnType<typeof createAuditResult>;

export function createResult(app: AppContext, scope: ScreenScope) {
  return createAuditResult(app, scope, { registration: false });
}
