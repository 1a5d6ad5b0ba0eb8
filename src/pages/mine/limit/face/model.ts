/*
 * Requests a face verification order and hands the merchant over to the page that runs the check.
 * One `sending` flag gates the request: it is raised before the first await and lowered only when
 * no answer comes back.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import type { ScreenScope } from '../../../../core/scope/types';
import { scalarText } from '../../../../core/api/types';
import { record, settle } from '../shared/request';
import { FACE_APPLY_ROUTE } from '../shared/routes';

export const FACE_PICTURE = '/miniprogram/image/tookCheck.png';
export const FACE_TEXT = '点击提额认证，解锁更多额度';
export const FACE_BUTTON = '提额认证';

export interface FaceState {
  /** an order request is out */
  sending: boolean;
}

export interface FaceModel {
  store: StoreApi<FaceState>;
  start(): Promise<void>;
}

export function createFace(app: AppContext, scope: ScreenScope): FaceModel {
  const store = createStore<FaceState>(() => ({ sending: false }));
  return {
    store,
    async start() {
      if (store.getState().sending) return;
      store.setState({ sending: true });
      app.ui.showLoading();
      const r = await settle(
        app,
        scope,
        app.api.willFace({ type: '02', appFlg: 'WEB', callBackUrl: app.config.settings.faceResultUrl }),
      );
      app.ui.hideLoading();
      // Without an answer the screen stays, so the entry is freed for another try.
      if (!r) return store.setState({ sending: false });
      // the entry is on its way out: it stays busy, so a late tap opens no second order
      const data = record(r.data);
      // Stored before the route changes, because the next screen reads the order number from
      // storage for its status checks and the raise; only the page URL travels in the query.
      app.storage.set('willOrderNo', scalarText(data.willOrderNo));
      app.nav.replace(FACE_APPLY_ROUTE, { resultUrl: scalarText(data.resultUrl) });
    },
  };
}
