import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { stagesList } from '../shared/configs';
import { createTradeList, prefetchTradeList, type TradeList } from '../shared/listModel';

/** The instalment and quick-pay list: the second tab of the query screen, and a screen of its own. */
export function createByStagesList(app: AppContext, scope: ScreenScope): TradeList {
  return createTradeList(app, scope, stagesList);
}

/** Opening the list starts its first query. */
export const preloadByStagesList = (app: AppContext): Promise<void> => prefetchTradeList(app, stagesList);
