import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

export interface FieldGroup {
  heading: string;
  rows: { label: string; value: string }[];
}

/**
 * Groups of rows whose values come from the screen's own form record. No
 * endpoint fills it yet, so every value shows empty.
 */
export function fieldGroups(
  layout: readonly (readonly [heading: string, labels: readonly string[]])[],
  form: Record<string, string> = {},
): FieldGroup[] {
  return layout.map(([heading, labels]) => ({
    heading,
    rows: labels.map((label) => ({ label, value: form[label] ?? '' })),
  }));
}

export const SHOP_MESSAGE_LAYOUT = [
  [
    '商户信息',
    [
      '营业执照名称',
      '统一社会信用代码',
      '商户简称',
      '经营类别',
      '营业执照有效期',
      '注册地址（省市区）',
      '详细地址',
      '联系人姓名',
      '联系人手机号',
    ],
  ],
  ['法人信息', ['法人姓名', '法人身份证号', '证件有效期']],
] as const;

export function createShopMessage(
  _app: AppContext,
  _scope: ScreenScope,
): { store: StoreApi<{ groups: FieldGroup[] }> } {
  return { store: createStore(() => ({ groups: fieldGroups(SHOP_MESSAGE_LAYOUT) })) };
}
