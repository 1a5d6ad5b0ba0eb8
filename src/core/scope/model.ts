import type { StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';
import type { ScreenScope } from './types';

/** What every screen model gives its view. */
export interface ScreenModel<S = any> {
  store: StoreApi<S>;
  /** every time the screen comes to the front, the first time included */
  onShow?(): void;
  /** once, when the screen is closed (before its scope closes) */
  dispose?(): void;
}

/** Builds a screen's model from the app, the screen's scope and its decoded query. */
export type ModelFactory<M extends ScreenModel = ScreenModel> = (
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
) => M;
