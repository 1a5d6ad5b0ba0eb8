import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { type ApiResult, scalarText } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';

export const CONTRACT_COMPLETE_EVENT = 'contractApplyComplete';
/** Automatic re-checks after the first one. */
export const AUTO_RECHECKS = 5;
export const RECHECK_MS = 2000;

export interface ContractWaitingState {
  authType: string;
  /** the waiting text for the signing mode; empty for a mode the screen does not know */
  text: string;
  picture: string;
  /** automatic re-checks left */
  autoQueryCount: number;
  /** an automatic check is running or waiting for its turn */
  autoRunning: boolean;
}

export function waitingText(authType: string): string {
  if (authType === '1') return '正在查询签署结果，请稍后';
  if (authType === '2') return '请接收验证码完成合同签署';
  return '';
}

/**
 * The button is there from the start when the merchant signs with a code,
 * otherwise once every automatic check has come back unsigned.
 */
export function showsButton(s: ContractWaitingState): boolean {
  return s.authType === '2' || (s.autoQueryCount === 0 && !s.autoRunning);
}

/**
 * Waits for the contract in the session store's `query` to read signed, then
 * tells the form (which queries once more and submits) and goes back.
 */
export function createContractWaiting(app: AppContext, scope: ScreenScope) {
  const query = app.system.store.getState().query ?? {};
  const cntNo = scalarText(query.cntNo);
  const authType = scalarText(query.authType);
  const store = createStore<ContractWaitingState>(() => ({
    authType,
    text: waitingText(authType),
    picture: `${app.config.env.aliYunImage}/miniprogram/image/waitting_new.png`,
    autoQueryCount: AUTO_RECHECKS,
    autoRunning: true,
  }));
  let signed = false;
  let autoEnded = false;
  let cancelNext: (() => void) | undefined;

  // a refusal or a failed request ends the automatic chain, whichever check met it
  const stopAuto = () => {
    autoEnded = true;
    cancelNext?.();
    cancelNext = undefined;
    store.setState({ autoRunning: false });
  };

  async function check(auto: boolean): Promise<void> {
    let r: ApiResult<{ cntStatus?: unknown }>;
    try {
      r = await scope.guard(app.api.queryContract({ cntNo }));
    } catch {
      // the request layer has said what went wrong; the screen stays as it is
      if (!auto) app.ui.hideLoading();
      stopAuto();
      return;
    }
    if (signed) return;
    if (!r || r.respCode !== '0000') {
      // no record: the request layer dealt with it; an empty record is a refusal without a message
      app.ui.hideLoading();
      if (r?.respCode) app.ui.toast(r.respMsg ?? '', { duration: 3000 });
      stopAuto();
      return;
    }
    const cntStatus = scalarText(r.data?.cntStatus);
    if (cntStatus === '1') {
      signed = true;
      // the toast first: a toast takes down any overlay, and the form opens its own on the event
      if (auto) app.ui.toast('签署完成', { duration: 2000 });
      else app.ui.hideLoading();
      app.events.emit(CONTRACT_COMPLETE_EVENT, true);
      app.nav.back(1);
      return;
    }
    if (!auto) {
      app.ui.hideLoading();
      app.ui.toast(cntStatus === '0' ? '未完成签署，请稍后' : '已拒绝，请重新发起', { duration: 3000 });
      return;
    }
    if (autoEnded) return;
    const left = store.getState().autoQueryCount;
    if (left <= 0) return stopAuto();
    store.setState({ autoQueryCount: left - 1 });
    cancelNext = scope.after(RECHECK_MS, () => {
      cancelNext = undefined;
      void check(true);
    });
  }

  void check(true);

  return {
    store,
    /** "我已完成合同签署" */
    confirmSigned() {
      if (signed || scope.closed) return;
      app.ui.showLoading('查询中...', true);
      void check(false);
    },
  };
}

export type ContractWaitingModel = ReturnType<typeof createContractWaiting>;
