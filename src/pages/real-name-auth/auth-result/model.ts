import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { HOME_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';

export type RefusalButton = { kind: 'retry'; text: '重新认证' } | { kind: 'home'; text: '回到首页' };

/** "5200" offers another try, "5201" the way home; any other code no button at all. */
export function refusalButton(respCode: string | undefined): RefusalButton | undefined {
  if (respCode === '5200') return { kind: 'retry', text: '重新认证' };
  if (respCode === '5201') return { kind: 'home', text: '回到首页' };
  return undefined;
}

/** Where a refused registration, authentication or claim ends; it calls no endpoint. */
export function createAuthResult(app: AppContext, _scope: ScreenScope, query: Record<string, string>) {
  const store = createStore(() => ({
    desc: query.desc ?? '',
    button: refusalButton(query.respCode),
    picture: `${app.config.env.aliYunImage}/miniprogram/image/authentication_fail.png`,
  }));
  // a second tap lands before the screen has gone and would go back two screens more
  let left = false;
  return {
    store,
    press() {
      const button = store.getState().button;
      if (!button || left) return;
      left = true;
      // the form that was refused and the screen before it
      if (button.kind === 'retry') app.nav.back(2);
      else app.nav.switchTab(HOME_ROUTE);
    },
  };
}

export type AuthResultModel = ReturnType<typeof createAuthResult>;
