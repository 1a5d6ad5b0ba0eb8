import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

export type KitIconName = 'account' | 'rmb-circle' | 'setting' | 'file-text';

export interface ShopDetailEntry {
  title: string;
  icon: KitIconName;
  /** the screen it would open; none for the topics without one */
  target?: string;
  disabled: boolean;
}

/** The four topics; every one is shown disabled, so the menu opens nothing yet. */
export const SHOP_DETAIL_ENTRIES: readonly ShopDetailEntry[] = [
  { title: '商户基本信息', icon: 'account', target: 'pages/mine/shopMessage', disabled: true },
  { title: '结算信息', icon: 'rmb-circle', target: 'pages/mine/settlementMessage', disabled: true },
  { title: '终端管理', icon: 'setting', disabled: true },
  { title: '费率信息', icon: 'file-text', disabled: true },
];

export interface ShopDetailModel {
  store: StoreApi<{ entries: readonly ShopDetailEntry[] }>;
  tap(entry: ShopDetailEntry): void;
}

export function createShopDetail(app: AppContext, _scope: ScreenScope): ShopDetailModel {
  return {
    store: createStore(() => ({ entries: SHOP_DETAIL_ENTRIES })),
    tap(entry) {
      if (entry.disabled || !entry.target) return;
      app.nav.open(entry.target);
    },
  };
}
