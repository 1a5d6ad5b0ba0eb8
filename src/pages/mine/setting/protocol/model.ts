import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { isOk } from '../../../../core/api/types';
import { WEBVIEW_ROUTE } from '../../../../core/navigation/registry';
import type { ScreenScope } from '../../../../core/scope/types';
import { withdrawPrivacyAcceptance } from '../../../../ui/components/privacyPrompt';

export const AGREED_TEXT = '已阅读并同意《用户服务协议》、《用户隐私政策》和《CFCA数字证书服务协议》';
export const REVOKE_TEXT =
  '您确定要撤销同意Veskadi《用户服务协议》、《用户隐私政策》和《CFCA数字证书服务协议》吗？如撤销，将退出登录';

export interface ProtocolState {
  /** the privacy policy's address once the gateway has told it */
  privacyUrl: string;
  checked: boolean;
}

export function createProtocol(app: AppContext, scope: ScreenScope) {
  const store = createStore<ProtocolState>(() => ({ privacyUrl: '', checked: true }));

  const stored = app.storage.get<{ version?: string }>('yinsiFileData');
  const version = (stored && typeof stored === 'object' && stored.version) || '1.0.0';
  scope.guard(app.api.getFileVersion({ version })).then(
    (r) => {
      const url = isOk<{ addressUrl?: string }>(r) ? r.data?.addressUrl : undefined;
      if (typeof url === 'string' && url) store.setState({ privacyUrl: url });
    },
    () => {},
  );

  let asking = false;
  async function toggle() {
    if (!store.getState().checked) {
      store.setState({ checked: true });
      return;
    }
    if (asking) return;
    store.setState({ checked: false });
    asking = true;
    const choice = await app.ui.dialog({
      content: REVOKE_TEXT,
      confirmText: '撤销并退出',
      cancelText: '不撤销',
      // "撤销并退出" stands first; "不撤销" stays the cancel side, so closing the
      // dialog any other way keeps the consent
      confirmFirst: true,
    });
    asking = false;
    if (choice === 'confirm') {
      // Revoking consent is a sign-out: the session and the whole local store go,
      // confirmVersion with them, so the login screen asks again; the install's
      // first-launch acceptance is withdrawn too, so the next launch asks again.
      app.system.goLogin();
      withdrawPrivacyAcceptance(app);
      return;
    }
    store.setState({ checked: true });
  }

  return {
    store,
    toggle,
    openUserContent: () => app.nav.open('pages/index/userContent/index'),
    openPrivacy() {
      const url = store.getState().privacyUrl;
      if (url) app.nav.open(WEBVIEW_ROUTE, { url, title: '用户隐私政策' });
    },
    openCfca: () =>
      app.nav.open(WEBVIEW_ROUTE, {
        url: `${app.config.env.getAgreementUrl}/privacyPolicy/cfca`,
        title: 'CFCA数字证书服务协议',
      }),
  };
}
