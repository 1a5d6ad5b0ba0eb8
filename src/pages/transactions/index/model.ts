import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { Query } from '../../../core/navigation/types';
import type { ScreenScope } from '../../../core/scope/types';
import { preloadByStagesList } from '../by-stages-list/model';
import { preloadList } from '../list/model';

export const TABS = ['普通交易', '分期&快捷交易'] as const;
export type TabIndex = 0 | 1;

/** The `index` query value: 0, missing or not a number shows the first tab, any other number the second. */
export function tabOfQuery(value: string | undefined): TabIndex {
  const n = Number(value ?? '');
  return Number.isNaN(n) || n === 0 ? 0 : 1;
}

export interface TransactionsIndex {
  store: StoreApi<{ tab: TabIndex }>;
  select(tab: TabIndex): void;
}

/**
 * The query screen holds one list at a time; the view mounts the list of
 * the selected tab afresh, so the one that is left is discarded.
 */
export function createTransactionsIndex(
  app: AppContext,
  _scope: ScreenScope,
  query: Record<string, string>,
): TransactionsIndex {
  const store = createStore<{ tab: TabIndex }>(() => ({ tab: tabOfQuery(query.index) }));
  return {
    store,
    select(tab) {
      if (tab === store.getState().tab) return;
      store.setState({ tab });
      // the address names the tab shown, so a reload or a way back opens it again
      app.nav.setQuery({ index: tab });
    },
  };
}

/** Opening the query screen starts the first query of the tab it shows. */
export function preloadTransactionsIndex(app: AppContext, query: Query | undefined): Promise<void> {
  const index = query?.index;
  const tab = tabOfQuery(index === undefined ? undefined : String(index));
  return tab === 0 ? preloadList(app) : preloadByStagesList(app);
}
