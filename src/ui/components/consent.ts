import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';

export interface ConsentState {
  visible: boolean;
  checked: boolean;
}

export interface Consent {
  store: StoreApi<ConsentState>;
  toggle(): void;
  confirm(): void;
  cancel(): void;
  openUserContent(): void;
  openPrivacy(): void;
  openCfca(): void;
}

export const CONSENT_TITLE = '注册协议与隐私协议';
export const CONSENT_TEXT =
  '我们非常重视您的隐私保护和个人信息保护，Veskadi小程序所收集的信息仅用于为您提供优质的服务体验。在使用Veskadi服务前，请认真阅读《用户服务协议》《用户隐私政策》《CFCA数字证书服务协议》全部内容，如您点击同意，我们会严格按照条款来使用并保护您的个人信息。';

interface PrivacyRecord {
  version?: string;
  addressUrl?: string;
}

/**
 * The agreements' consent, asked on the login screen until a version has been
 * accepted. The privacy record is read at the moment of each tap: the home
 * screen may still be fetching it when the login screen opens.
 */
export function createConsent(app: Pick<AppContext, 'storage' | 'nav' | 'ui'>): Consent {
  const store = createStore<ConsentState>(() => ({
    visible: !app.storage.get('confirmVersion'),
    checked: false,
  }));
  const privacy = (): PrivacyRecord => {
    const r = app.storage.get<PrivacyRecord>('yinsiFileData');
    return r && typeof r === 'object' ? r : {};
  };

  return {
    store,
    toggle: () => store.setState((s) => ({ checked: !s.checked })),
    confirm() {
      if (!store.getState().checked) {
        app.ui.toast('请先勾选协议');
        return;
      }
      const version = privacy().version;
      app.storage.set('confirmVersion', typeof version === 'string' ? version : '');
      store.setState({ visible: false });
    },
    cancel: () => app.nav.back(),
    openUserContent: () => app.nav.open('pages/index/userContent/index'),
    openPrivacy() {
      const url = privacy().addressUrl;
      if (url) app.nav.open('pages/index/h5', { url });
    },
    openCfca: () => app.nav.open('pages/index/cfca'),
  };
}
