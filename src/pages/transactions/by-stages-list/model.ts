import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { stagesList } from '../shared/configs';
import { createTradeList, type TradeList } from '../shared/listModel';

/** The instalment and quick-pay list: the second tab of the query screen, and a screen of its own. */
export function createByStagesList(app: AppContext, scope: ScreenScope): TradeList {
  return createTradeList(app, scope, stagesList);
}
