import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import type { ScreenScope } from '../../../../core/scope/types';
import { scalarText } from '../../../../core/api/types';
import { record, settle } from '../shared/request';
import { FACE_FAILED, RESULT_ROUTE, resultQuery } from '../shared/routes';

/** Checks of one verification, and the wait after an answer "still under verification". */
export const MAX_CHECKS = 6;
export const CHECK_INTERVAL_MS = 5000;

export interface FaceApplyState {
  url: string;
  /** status checks made since the screen opened */
  num: number;
}

export interface FaceApplyModel {
  store: StoreApi<FaceApplyState>;
  /** what the verification page posted, as a list of items */
  receive(items: unknown[]): void;
}

/** The page's end-of-check message: a list whose first item has `result` true. */
export const endsCheck = (items: unknown[]) => record(items[0]).result === true;

export function createFaceApply(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): FaceApplyModel {
  const store = createStore<FaceApplyState>(() => ({ url: query.resultUrl ?? '', num: 0 }));
  let cancelPending: (() => void) | undefined;
  // once the order is decided no other check or raise may start
  let decided = false;

  const cancel = () => {
    cancelPending?.();
    cancelPending = undefined;
  };

  const finish = (result: unknown) => {
    decided = true;
    cancel();
    app.ui.hideLoading();
    app.nav.replace(RESULT_ROUTE, resultQuery(result, 'face'));
  };

  async function raise() {
    decided = true;
    cancel();
    const willOrderNo = scalarText(app.storage.get('willOrderNo'));
    const r = await settle(app, scope, app.api.raiseAmt({ type: '02', willOrderNo }));
    app.ui.hideLoading();
    if (r) app.nav.replace(RESULT_ROUTE, resultQuery(r.data, 'face'));
  }

  async function step() {
    if (decided) return;
    const { num } = store.getState();
    if (num >= MAX_CHECKS) return finish(FACE_FAILED);
    store.setState({ num: num + 1 });
    const willOrderNo = scalarText(app.storage.get('willOrderNo'));
    const r = await settle(app, scope, app.api.willFaceVerify({ willOrderNo }));
    if (decided) return;
    if (!r) {
      // refused or failed: the message is up; no further check
      app.ui.hideLoading();
      return;
    }
    const status = scalarText(record(r.data).verifyStatus);
    if (status === '1') return raise();
    if (status === '2') return finish(FACE_FAILED);
    if (status === '0') {
      cancel();
      cancelPending = scope.after(CHECK_INTERVAL_MS, () => {
        cancelPending = undefined;
        void step();
      });
      return;
    }
    // a status this app does not know: stop checking and let the merchant leave
    cancel();
    app.ui.hideLoading();
  }

  scope.onClose(cancel);

  return {
    store,
    receive(items) {
      if (decided || !endsCheck(items)) return;
      app.ui.showLoading();
      void step();
    },
  };
}
