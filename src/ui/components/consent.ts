import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';
import { isOk } from '../../core/api/types';
import type { ScreenScope } from '../../core/scope/types';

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
  version?: unknown;
  addressUrl?: unknown;
}

export const PRIVACY_LOADING_TEXT = '加载中...';
export const PRIVACY_MISSING_TEXT = '隐私政策获取失败，请稍后重试';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * The agreements' consent, asked on the login screen until a version has been
 * accepted. The privacy record is read at the moment of each tap: the home
 * screen may still be fetching it when the login screen opens. When it is
 * missing (after a log-out or a revoke), the screen fetches it before showing
 * the dialog, so the policy link works and confirming stores the real version.
 */
export function createConsent(
  app: Pick<AppContext, 'storage' | 'nav' | 'ui' | 'api'>,
  scope: ScreenScope,
): Consent {
  const privacy = (): PrivacyRecord => {
    const r = app.storage.get<PrivacyRecord>('yinsiFileData');
    return r && typeof r === 'object' ? r : {};
  };
  const known = () => text(privacy().version) !== '';
  const asking = !app.storage.get('confirmVersion');
  const store = createStore<ConsentState>(() => ({ visible: asking && known(), checked: false }));

  let fetching: Promise<boolean> | undefined;
  /** the privacy record from the gateway; true once one with a version is stored */
  function fetchRecord(): Promise<boolean> {
    fetching ??= (async () => {
      app.ui.showLoading(PRIVACY_LOADING_TEXT, true);
      try {
        const r = await scope.guard(app.api.getFileVersion());
        if (isOk(r) && r.data && typeof r.data === 'object' && text((r.data as PrivacyRecord).version)) {
          app.storage.set('yinsiFileData', r.data as Record<string, any>);
        }
      } catch {
        // the request layer has said what went wrong
      } finally {
        app.ui.hideLoading();
        fetching = undefined;
      }
      return known();
    })();
    return fetching;
  }

  // The dialog waits for the record (a failed fetch shows it all the same:
  // consent is still asked, and confirming tries the record once more).
  if (asking && !known()) void fetchRecord().then(() => store.setState({ visible: true }));

  return {
    store,
    toggle: () => store.setState((s) => ({ checked: !s.checked })),
    confirm() {
      if (!store.getState().checked) {
        app.ui.toast('请先勾选协议');
        return;
      }
      const accept = () => {
        app.storage.set('confirmVersion', text(privacy().version));
        store.setState({ visible: false });
      };
      if (known()) return accept();
      void fetchRecord().then((ok) => (ok ? accept() : app.ui.toast(PRIVACY_MISSING_TEXT)));
    },
    cancel: () => app.nav.back(),
    openUserContent: () => app.nav.open('pages/index/userContent/index'),
    openPrivacy() {
      const open = () => {
        const url = text(privacy().addressUrl);
        if (url) app.nav.open('pages/index/h5', { url });
        return url !== '';
      };
      if (open()) return;
      void fetchRecord().then(() => open() || app.ui.toast(PRIVACY_MISSING_TEXT));
    },
    openCfca: () => app.nav.open('pages/index/cfca'),
  };
}
