import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import type { ScreenScope } from '../../../../core/scope/types';
import { wan } from '../shared/amount';
import { record, settle } from '../shared/request';
import { CREDIT_ROUTE, FACE_ROUTE } from '../shared/routes';

/** The channels of the overview, in its order, with their block titles. */
export const BLOCKS: readonly { title: string; channel: string }[] = [
  { title: '借记卡-芯片额度', channel: 'DebitIc' },
  { title: '借记卡-磁条卡额度', channel: 'DebitMagnetic' },
  { title: '贷记卡-芯片卡额度', channel: 'CreditIc' },
  { title: '贷记卡-磁条卡额度', channel: 'CreditMagnetic' },
  { title: '微信支付额度', channel: 'Wx' },
  { title: '支付宝额度', channel: 'Ali' },
  { title: '银联二维码额度', channel: 'Yl' },
];

export const NOTE = '交易默认D0到账，D0额度用完后转为T1到账';
export const CREDIT_BUTTON = '信用卡认证提额';
export const FACE_BUTTON = '活体认证提额';

export interface LimitRow {
  label: '单笔' | '单日';
  d0: string;
  t1: string;
}

export interface LimitBlock {
  title: string;
  rows: [LimitRow, LimitRow];
}

/** A raise button: open while it can still be done, greyed once it is. */
export interface RaiseButton {
  title: string;
  done: boolean;
}

export interface LimitView {
  total: string;
  blocks: LimitBlock[];
  /** empty when both raises are done */
  buttons: RaiseButton[];
}

export function limitView(quota: Record<string, unknown>): LimitView {
  const blocks = BLOCKS.map(({ title, channel }): LimitBlock => {
    const row = (label: LimitRow['label'], period: string): LimitRow => ({
      label,
      d0: wan(quota[`d0${channel}${period}`]),
      t1: wan(quota[`t1${channel}${period}`]),
    });
    return { title, rows: [row('单笔', 'Single'), row('单日', 'Day')] };
  });
  const cardDone = quota.creditCardStatus === '02';
  const faceDone = quota.faceStatus === '02';
  const buttons =
    cardDone && faceDone
      ? []
      : [
          { title: CREDIT_BUTTON, done: cardDone },
          { title: FACE_BUTTON, done: faceDone },
        ];
  return { total: wan(quota.totalQuota), blocks, buttons };
}

export interface LimitState {
  /** the last quota record the gateway gave; empty before the first */
  quota: Record<string, unknown>;
}

export interface LimitModel {
  store: StoreApi<LimitState>;
  onShow(): void;
  /** resolves once this showing's answer is in */
  refresh(): Promise<void>;
  openCredit(): void;
  openFace(): void;
}

export function createLimit(app: AppContext, scope: ScreenScope): LimitModel {
  const store = createStore<LimitState>(() => ({ quota: {} }));
  // showings can overlap (back from a raise while the first answer is out): the latest wins
  let run = 0;

  const refresh = async () => {
    const mine = ++run;
    app.ui.showLoading();
    const r = await settle(app, scope, app.api.queryQuota());
    if (mine !== run) return;
    app.ui.hideLoading();
    if (r) store.setState({ quota: record(r.data) });
  };

  // one raise screen per visit: a second tap before it has covered the overview opens nothing more
  let leaving = false;
  const open = (key: 'creditCardStatus' | 'faceStatus', route: string) => {
    if (leaving || store.getState().quota[key] === '02') return;
    leaving = true;
    app.nav.open(route);
  };

  return {
    store,
    onShow() {
      leaving = false;
      void refresh();
    },
    refresh,
    openCredit: () => open('creditCardStatus', CREDIT_ROUTE),
    openFace: () => open('faceStatus', FACE_ROUTE),
  };
}
