/**
 * How every transaction screen asks the gateway: with the signed-in merchant's
 * keys from the local store, under the overlay "加载中..." while the answer is
 * out, and with a refusal's own message as a toast. Only a "0000" answer is
 * handed back; a failure, a refusal and an answer for a closed screen give
 * undefined and leave the screen as it is.
 */
import type { AppContext } from '../../../app/context';
import type { Api } from '../../../core/api';
import { isOk, type Resp } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';

export const LOADING_TEXT = '加载中...';
export const ERROR_TOAST_MS = 3000;

export type TradeQuery = (endpoint: keyof Api, fields: Record<string, unknown>) => Promise<Resp | undefined>;

/** A query's data: the merchant's keys, then the fields of the screen. */
const queryData = (app: AppContext, fields: Record<string, unknown>) => ({
  loginName: app.storage.get('loginName'),
  token: app.storage.get('token'),
  userId: app.storage.get('userId'),
  ...fields,
});

/** Sends the query a screen about to open will make; settles with its answer. */
export const prefetchTradeQuery = (
  app: AppContext,
  endpoint: keyof Api,
  fields: Record<string, unknown>,
): Promise<void> => app.prefetch(endpoint, queryData(app, fields));

/**
 * The "0000" answer of that query when it is in already, taken, so the screen
 * draws it in its first render without an overlay; undefined otherwise (the
 * screen then asks, and a waiting answer of another kind is handled there).
 */
export const tradeQueryAtHand = (
  app: AppContext,
  endpoint: keyof Api,
  fields: Record<string, unknown>,
): Resp | undefined => app.prefetched(endpoint, queryData(app, fields));

export function createTradeQuery(app: AppContext, scope: ScreenScope): TradeQuery {
  return async (endpoint, fields) => {
    const data = queryData(app, fields);
    app.ui.showLoading(LOADING_TEXT, true);
    let answer;
    try {
      answer = await scope.guard(app.api[endpoint](data));
    } catch {
      // the request layer has put its network toast in the overlay's place
      return undefined;
    } finally {
      app.ui.hideLoading();
    }
    if (!answer) return undefined;
    if (!isOk(answer)) {
      const message = (answer as { respMsg?: string }).respMsg;
      if (message) app.ui.toast(message, { duration: ERROR_TOAST_MS });
      return undefined;
    }
    return answer;
  };
}
