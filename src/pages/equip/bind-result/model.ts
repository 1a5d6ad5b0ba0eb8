/*
 * Holds the state behind a screen that waits for a device binding to be decided. Polling writes a
 * status into the store, outcomeView turns that status into picture, text and buttons, and the
 * action carried by a button or link comes back through act, which leads home or to the bind
 * route. The store starts at waiting and leaves it at most once, so a drawn outcome is final for
 * this model.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { BIND_ROUTE, HOME_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';

export const POLL_MS = 1000;

export type BindOutcome = 'waiting' | '02' | '03';

export interface BindResultState {
  status: BindOutcome;
}

export interface OutcomeView {
  picture: string;
  text: string;
  button?: { title: string; action: 'home' | 'rebind' };
  link?: { title: string; action: 'home' };
}

const VIEWS: Record<BindOutcome, OutcomeView> = {
  waiting: { picture: 'waitting_new.png', text: '绑定中，请稍后...' },
  '02': { picture: 'common_success.png', text: '绑定成功', button: { title: '确定', action: 'home' } },
  '03': {
    picture: 'common_failed.png',
    text: '绑定失败',
    button: { title: '重新绑定', action: 'rebind' },
    link: { title: '稍后继续', action: 'home' },
  },
};

export const outcomeView = (status: BindOutcome): OutcomeView => VIEWS[status];

export interface BindResultModel {
  store: StoreApi<BindResultState>;
  act(action: 'home' | 'rebind'): void;
}

/**
 * Follows the merchant record until the binding is decided: asks at once and
 * then every second; the first decided answer stops the asking, and answers
 * that arrive after it change nothing.
 */
export function createBindResult(app: AppContext, scope: ScreenScope): BindResultModel {
  const store = createStore<BindResultState>(() => ({ status: 'waiting' }));

  async function poll() {
    let r;
    try {
      r = await scope.guard(app.api.getUserInfo());
    } catch {
      // ignored until the next tick
      return;
    }
    if (store.getState().status !== 'waiting') return;
    // A refused or empty answer counts as no decision: the state stays waiting and the next tick
    // asks again.
    if (!r || r.respCode !== '0000') return;
    const data = (r as { data?: { equipBindStatus?: unknown } }).data;
    const status = data && typeof data === 'object' ? data.equipBindStatus : undefined;
    // Just these two codes decide the outcome. A missing field or another value, '01' for example,
    // keeps the poll running.
    if (status === '02' || status === '03') {
      timer.stop();
      store.setState({ status });
    }
  }

  const timer = scope.every(POLL_MS, () => void poll());
  void poll();

  return {
    store,
    act(action) {
      if (action === 'home') app.nav.switchTab(HOME_ROUTE);
      else app.nav.replace(BIND_ROUTE);
    },
  };
}
