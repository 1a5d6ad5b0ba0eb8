/**
 * The two detail screens share their life: one query on load with the
 * overlay "加载中...", the screen filled from a "0000" answer and left
 * unfilled otherwise, and the copy of the serial number.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { createTradeQuery, ERROR_TOAST_MS } from './query';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

export interface DetailState {
  /** the answer's `data`; undefined while unfilled */
  detail: Record<string, any> | undefined;
}

export interface DetailModel {
  store: StoreApi<DetailState>;
  /** the query made on load */
  ready: Promise<void>;
  /** puts the serial number shown on the clipboard */
  copy(): Promise<void>;
}

export function createDetailModel(
  app: AppContext,
  scope: ScreenScope,
  request: {
    endpoint: 'queryWaterDetail' | 'getTradeHyDetail';
    keys: Record<string, string>;
    serialField: string;
  },
): DetailModel {
  const store = createStore<DetailState>(() => ({ detail: undefined }));
  const query = createTradeQuery(app, scope);

  async function load() {
    const answer = await query(request.endpoint, request.keys);
    if (!answer) return;
    store.setState({ detail: answer.data && typeof answer.data === 'object' ? answer.data : {} });
  }

  const ready = load();

  return {
    store,
    ready,
    async copy() {
      const serial = store.getState().detail?.[request.serialField];
      if (serial === undefined || serial === null || serial === '') return;
      const taken = await scope.guard(app.platform.clipboard.copy(String(serial)).catch(() => false));
      app.ui.toast(taken ? COPIED_TEXT : COPY_FAILED_TEXT, { duration: ERROR_TOAST_MS });
    },
  };
}
