import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { ordinaryList } from '../shared/configs';
import { createTradeList, prefetchTradeList, type TradeList } from '../shared/listModel';

/** The ordinary list: the first tab of the query screen, and a screen of its own. */
export function createList(app: AppContext, scope: ScreenScope): TradeList {
  return createTradeList(app, scope, ordinaryList);
}

/** Opening the list starts its first query. */
export const preloadList = (app: AppContext): Promise<void> => prefetchTradeList(app, ordinaryList);
