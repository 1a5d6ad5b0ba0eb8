/*
 * Keeps the reason for cancelling an account and sends the cancellation request. An accepted
 * request shows the gateway's message and then goes to the login screen; a refused one only
 * toasts, leaving the reason in the store for another try.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { isOk } from '../../../../core/api/types';
import type { ScreenScope } from '../../../../core/scope/types';

export interface LogoffState {
  logoutReason: string;
}

export const canLogoff = (s: LogoffState): boolean => s.logoutReason !== '';

export interface LogoffModel {
  store: StoreApi<LogoffState>;
  setReason(text: string): void;
  confirm(): Promise<void>;
}

export function createLogoff(app: AppContext, scope: ScreenScope): LogoffModel {
  const store = createStore<LogoffState>(() => ({ logoutReason: '' }));
  // no overlay while the request runs; a second tap must not send a second cancellation
  let sending = false;

  return {
    store,
    setReason: (text) => store.setState({ logoutReason: text }),
    async confirm() {
      const { logoutReason } = store.getState();
      // Repeats the button's own condition, so a direct call without a reason sends nothing
      // either.
      if (!canLogoff(store.getState()) || sending) return;
      sending = true;
      try {
        const r = await scope.guard(
          app.api.userLogout({ logoutReason, logoutType: 'web', userId: app.storage.get('userId') }),
        );
        // The reply's type isn't relied on for respMsg: a missing or non-string message becomes
        // empty dialog text on success and no toast on refusal.
        const msg = (r as { respMsg?: unknown } | undefined)?.respMsg;
        if (isOk(r)) {
          await app.ui.dialog({
            title: '提示',
            content: typeof msg === 'string' ? msg : '',
            confirmText: '确定',
          });
          // the account is gone whichever way the dialog went
          app.system.goLogin();
          return;
        }
        if (typeof msg === 'string' && msg) app.ui.toast(msg);
      } catch {
        // the request layer has announced the failure
      } finally {
        // Reached only after the success dialog is answered, so a second confirm is also dropped
        // while that dialog is open.
        sending = false;
      }
    },
  };
}
