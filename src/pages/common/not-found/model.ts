import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { HOME_ROUTE } from '../../../core/navigation/registry';

/** Title of the bar over an address the app has no screen for. */
export const NOT_FOUND_TITLE = '页面不存在';

/**
 * What an address without a screen shows: our own page instead of the
 * router's English one, with the way home (the bar's back arrow also works
 * when there is a screen to go back to).
 */
export function createNotFound(app: AppContext) {
  return {
    store: createStore(() => ({})),
    goHome: () => app.nav.switchTab(HOME_ROUTE),
  };
}
