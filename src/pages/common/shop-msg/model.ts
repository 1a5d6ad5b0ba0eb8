import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

export interface InfoRow {
  label: string;
  value: string;
}

/** The four values of the merchant record the home screen passes, in the order they are shown. */
const FIELDS: [key: string, label: string][] = [
  ['userId', '商户编号'],
  ['aliShopCode', '支付宝子商户号'],
  ['realName', '商户名称'],
  ['sid', '身份证号'],
];

export function shopRows(query: Record<string, string>): InfoRow[] {
  return FIELDS.map(([key, label]) => ({ label, value: query[key] ?? '' }));
}

export function createShopMsg(
  _app: AppContext,
  _scope: ScreenScope,
  query: Record<string, string>,
): { store: StoreApi<{ rows: InfoRow[] }> } {
  return { store: createStore(() => ({ rows: shopRows(query) })) };
}
