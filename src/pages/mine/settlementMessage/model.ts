/*
 * Builds the settlement screen's state from a layout constant, whose heading and seven labels pass
 * through the shared group builder when the store is created.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { fieldGroups, type FieldGroup } from '../shopMessage/model';

export const SETTLEMENT_MESSAGE_LAYOUT = [
  [
    '结算信息',
    ['结算类型', '结算周期', '开户名称', '银行账户号', '开户行所在地', '开户支行', '银行预留手机号'],
  ],
] as const;

export function createSettlementMessage(
  _app: AppContext,
  _scope: ScreenScope,
): { store: StoreApi<{ groups: FieldGroup[] }> } {
  // No form record is passed, so each value falls back to an empty string.
  return { store: createStore(() => ({ groups: fieldGroups(SETTLEMENT_MESSAGE_LAYOUT) })) };
}
