import type { HandlerRequest, Inner } from '../types';
import type { Merchant, MerchantsArea } from '../world/merchants';

export const refuse = (respCode: string, respMsg: string): Inner => ({ respCode, respMsg });

/**
 * The signed-in caller, as the session names it. A user id in the body must
 * be the caller's own: a merchant reads and changes only itself.
 */
export function signedInCaller(req: HandlerRequest): Merchant | Inner {
  const merchants: MerchantsArea = req.gateway.world.merchants;
  const merchant = merchants.byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  if ('userId' in req.data && String(req.data.userId ?? '') !== merchant.userId)
    return refuse('1005', '无权操作该商户');
  return merchant;
}

export const isRefusal = <T extends object>(v: T | Inner): v is Inner => 'respCode' in v;
