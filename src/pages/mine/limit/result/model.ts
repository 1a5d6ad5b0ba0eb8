import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { scalarText } from '../../../../core/api/types';
import type { ScreenScope } from '../../../../core/scope/types';
import { record } from '../shared/request';
import { CREDIT_ROUTE, HOME_ROUTE, type RaiseResult } from '../shared/routes';

export const HOME_TEXT = '返回首页';

export interface ResultState {
  record: RaiseResult;
  comeForm: string;
}

export interface ResultView {
  /** picture address; absent for a status without one */
  picture?: string;
  text: string;
  /** the main button's title; absent for a status without one */
  button?: string;
}

const PICTURES: Record<string, string> = {
  '1': '/miniprogram/image/common_success.png',
  '2': '/miniprogram/image/common_failed.png',
};
const BUTTONS: Record<string, string> = { '001': HOME_TEXT, '1': '查看最新进度', '2': '重新提额' };

export function resultView(s: ResultState, aliYunImage: string): ResultView {
  const status = scalarText(s.record.raiseStatus);
  const picture = Object.hasOwn(PICTURES, status) ? `${aliYunImage}${PICTURES[status]}` : undefined;
  const button = Object.hasOwn(BUTTONS, status) ? BUTTONS[status] : undefined;
  return { picture, text: scalarText(s.record.raiseMsg), button };
}

/** The record a raise handed over; anything that is not a JSON record reads as an empty one. */
export function parseMessage(message: string | undefined): RaiseResult {
  if (!message) return {};
  try {
    return record(JSON.parse(message));
  } catch {
    return {};
  }
}

export interface ResultModel {
  store: StoreApi<ResultState>;
  /** the main button */
  act(): void;
  home(): void;
}

export function createResult(
  app: AppContext,
  _scope: ScreenScope,
  query: Record<string, string>,
): ResultModel {
  const store = createStore<ResultState>(() => ({
    record: parseMessage(query.message),
    comeForm: query.comeForm ?? '',
  }));
  const home = () => app.nav.switchTab(HOME_ROUTE);
  // a second tap lands before the screen has gone and would go back past the overview
  let left = false;
  return {
    store,
    act() {
      if (left) return;
      const { record: r, comeForm } = store.getState();
      const status = scalarText(r.raiseStatus);
      if (status === '001' || status === '1' || status === '2') left = true;
      switch (status) {
        case '001':
          return home();
        case '1':
          // the overview refreshes itself when it shows again
          return app.nav.back();
        case '2':
          if (comeForm === 'cardCheck') return app.nav.replace(CREDIT_ROUTE);
          return app.nav.back();
      }
    },
    home,
  };
}
