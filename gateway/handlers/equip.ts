/*
 * Binds terminals to merchants and lets a caller take over the merchant a terminal is registered
 * to. The handlers reach the caller's record through caller(), which first settles bindings that
 * are due, so they work from decided states. For binding, checkCsn and eBind share checkTerminal,
 * and eBind starts a binding that is decided later, by the clock or by the control route. For a
 * claim, csnUserInfo must come first: it records the lookup that quickAuth demands. Bindings and
 * lookups live in the world's terminals area.
 */
import type { Hono } from 'hono';

import { scalarText } from '../../src/core/api/types';
import type { Gateway } from '../index';
import type { Handler, HandlerRequest, HandlerTable, Inner } from '../types';
import { faceOrders } from '../world/faceOrders';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { BIND_OUTCOMES, terminalsOf, type BindOutcome, type Terminal } from '../world/terminals';
import { refuse } from './caller';

/**
 * Terminal binding (`checkCsn`, `eBind`) and the claim of a merchant by a
 * terminal's serial number (`csnUserInfo`, `quickAuth`, `getUserInfoList`).
 * Every call acts for the signed-in caller only.
 */

const merchantsOf = (req: HandlerRequest): MerchantsArea => req.gateway.world.merchants;
const terminals = (req: HandlerRequest) => terminalsOf(req.gateway.world);

/** The caller's record with its due bindings decided. */
function caller(req: HandlerRequest): Merchant | undefined {
  const merchants = merchantsOf(req);
  // Settling comes before the read, so a binding whose time has passed is not still treated as
  // pending. No timer is needed: the next call after the clock moves decides it.
  terminals(req).settle(merchants, req.gateway.clock.now());
  return merchants.byUserId(req.userId);
}

/** A passed face-will check of this merchant for this terminal. */
function verifiedFor(req: HandlerRequest, willOrderNo: string, merchant: Merchant, sn: string): boolean {
  if (!willOrderNo) return false;
  const order = faceOrders(req.gateway.world, req.gateway.clock).owned(willOrderNo, merchant.userId);
  // The order must name this same serial number, so a check passed for terminal A does not open
  // terminal B.
  return !!order && order.type === '01' && order.verifyStatus === '1' && order.request.equipSn === sn;
}

/**
 * The two shapes are told apart by respCode, which the success shape must therefore not gain.
 */
type Checked = { merchant: Merchant; terminal: Terminal } | Inner;

/** What `checkCsn` and `eBind` both refuse. */
function checkTerminal(req: HandlerRequest, sn: string): Checked {
  // The merchant's own state is judged before the serial number, so a merchant with a bound
  // terminal gets 7011 even when the number is empty.
  const merchant = caller(req);
  if (!merchant) return refuse('1003', '用户不存在');
  if (merchant.userRealStatus !== '02') return refuse('7010', '商户未通过实名认证，暂不能绑定设备');
  if (merchant.equipBindStatus === '02') return refuse('7011', '您已绑定设备，不可重复绑定');
  if (merchant.equipBindStatus === '04') return refuse('7012', '设备绑定中，请稍后查看结果');
  if (!sn) return refuse('7000', '设备SN号不能为空');
  const terminal = terminals(req).bySn(sn);
  if (!terminal) return refuse('7001', '设备不存在，请核对SN号');
  if (terminal.boundTo) return refuse('7003', '该设备已被绑定');
  // A terminal with no registered owner is open to any caller that got this far; one registered to
  // merchant A gives merchant B 7004.
  if (terminal.ownerUserId && terminal.ownerUserId !== merchant.userId)
    return refuse('7004', '该设备已登记其他商户，不可绑定');
  return { merchant, terminal };
}

const isRefusal = (c: Checked): c is Inner => 'respCode' in c;

/**
 * Starts no binding, so it can be repeated: a client may call it without willOrderNo, learn the
 * deposit from 7015, and call again once the check has passed.
 */
const checkCsn: Handler = (req) => {
  const sn = scalarText(req.data.equipCsn);
  const checked = checkTerminal(req, sn);
  if (isRefusal(checked)) return checked;
  const { merchant, terminal } = checked;
  if (terminal.depositMoney && !verifiedFor(req, scalarText(req.data.willOrderNo), merchant, sn)) {
    return {
      respCode: '7015',
      respMsg: '该设备需缴纳押金，请先完成意愿核身',
      data: { equipCsn: sn, depositMoney: terminal.depositMoney },
    };
  }
  return { respCode: '0000', respMsg: '设备校验通过', data: { equipCsn: sn } };
};

/**
 * Runs the same tests again, since nothing records that checkCsn passed and the terminal may have
 * been bound in the meantime.
 */
const eBind: Handler = (req) => {
  const sn = scalarText(req.data.equipCsn);
  const checked = checkTerminal(req, sn);
  if (isRefusal(checked)) return checked;
  const { merchant, terminal } = checked;
  if (terminal.depositMoney && !verifiedFor(req, scalarText(req.data.willOrderNo), merchant, sn))
    return refuse('7015', '您还未进行意愿核身');
  // The success answer below means submitted, not bound; the outcome appears once the binding is
  // settled.
  terminals(req).startBinding(merchant, terminal, req.gateway.clock.now());
  return { respCode: '0000', respMsg: '绑定申请已提交' };
};

const csnUserInfo: Handler = (req) => {
  const me = caller(req);
  if (!me) return refuse('1003', '用户不存在');
  const sn = scalarText(req.data.csn);
  if (!sn) return refuse('7000', '设备SN号不能为空');
  const terminal = terminals(req).bySn(sn);
  if (!terminal) return refuse('7001', '未查询到该设备，请核对后重试');
  const owner = merchantsOf(req).byUserId(terminal.ownerUserId);
  if (!owner) return refuse('7002', '该设备未登记商户，请先注册');
  const looked = terminals(req).lookups;
  // One set per caller, so looking up several terminals adds their owners together and a repeated
  // lookup changes nothing.
  if (!looked.has(me.userId)) looked.set(me.userId, new Set());
  looked.get(me.userId)!.add(owner.userId);
  // Only the last six characters of sid are returned: "ABC123456" gives "123456".
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: { userId: owner.userId, sn: terminal.sn, name: owner.realName, idSix: owner.sid.slice(-6) },
  };
};

/**
 * Moves the caller's login onto an existing merchant instead of copying that merchant's data, so
 * the claimed record keeps its userId and its terminals.
 */
const quickAuth: Handler = (req) => {
  const me = caller(req);
  if (!me) return refuse('1003', '用户不存在');
  // the account the claim is for must be the caller's own
  if (scalarText(req.data.userId) !== me.userId) return refuse('1005', '无权为其他账号认领商户');
  if (me.userRealStatus === '02') return refuse('5201', '您已是认证商户，不可认领其他商户');
  const authUserId = scalarText(req.data.authUserId);
  const target = merchantsOf(req).byUserId(authUserId);
  // An unknown id, the caller's own id and a merchant without terminals all get the same answer.
  if (!target || target.userId === me.userId || !terminals(req).ownedBy(target.userId).length)
    return refuse('5200', '该商户不可认领，请重新扫码');
  // The lookup must be the caller's own; one made by another user does not count, and a caller
  // with no lookups is refused too.
  if (!terminals(req).lookups.get(me.userId)?.has(target.userId))
    return refuse('5200', '请先扫描设备背面的SN码');

  // the claimed merchant signs in with the caller's phone from now on; the caller's empty record goes
  const merchants = merchantsOf(req);
  // The guard matters because splice(-1, 1) would remove the last merchant. The caller's record
  // stays readable through me after removal, which the two copies below rely on.
  const at = merchants.all.indexOf(me);
  if (at >= 0) merchants.all.splice(at, 1);
  target.phoneNo = me.phoneNo;
  target.loginName = me.loginName;
  // The lookups are keyed by the id of the record just removed, so they go with it.
  terminals(req).lookups.delete(me.userId);
  return { respCode: '0000', respMsg: '认领成功' };
};

const getUserInfoList: Handler = (req) => {
  const me = caller(req);
  if (!me) return refuse('1003', '用户不存在');
  // Matches on the phone number, so the caller's own record is in the list along with others
  // sharing that number.
  const mine = merchantsOf(req).all.filter((m) => m.phoneNo === me.phoneNo);
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: mine.map((m) => ({
      userId: m.userId,
      realName: m.realName,
      userRealStatus: m.userRealStatus,
      equipBindStatus: m.equipBindStatus,
      sn: m.sn,
    })),
  };
};

export const equipHandlers: HandlerTable = { checkCsn, eBind, csnUserInfo, quickAuth, getUserInfoList };

/** Decides bindings that are due before the merchant record is read (getUserInfo). */
export function settleBindings(req: HandlerRequest): void {
  terminalsOf(req.gateway.world).settle(merchantsOf(req), req.gateway.clock.now());
}

/**
 * `/terminals` of the control surface: GET lists the terminals and the
 * bindings under way; POST `{ userId?, outcome? }` decides the pending
 * bindings (of one merchant, or all) at once, as `outcome` says or as each
 * terminal would.
 */
export function mountTerminalsControl(app: Hono, prefix: string, current: () => Gateway): void {
  // A function rather than a stored value, because a reset replaces the gateway and its world.
  const area = () => terminalsOf(current().world);
  app.get(`${prefix}/terminals`, (c) => c.json({ terminals: area().all, pending: area().pending }));
  app.post(`${prefix}/terminals`, async (c) => {
    let b: Record<string, unknown>;
    try {
      // An empty body counts as {}, which decides the pending bindings of all merchants as each
      // terminal would.
      b = JSON.parse((await c.req.text()) || '{}');
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    // JSON.parse also accepts null, arrays and bare numbers; reading a field of null below would
    // throw.
    if (typeof b !== 'object' || b === null || Array.isArray(b))
      return c.json({ error: 'the body must be a JSON object' }, 400);
    if (b.outcome !== undefined && !BIND_OUTCOMES.includes(b.outcome as BindOutcome))
      return c.json({ error: `outcome is one of ${BIND_OUTCOMES.join(', ')}` }, 400);
    if (b.userId !== undefined && typeof b.userId !== 'string')
      return c.json({ error: 'userId must be a text' }, 400);
    // No time is passed, so bindings not yet due are decided too. An empty userId becomes
    // undefined and thus means all merchants.
    const decided = area().decideNow(current().world.merchants, {
      userId: (b.userId as string | undefined) || undefined,
      outcome: b.outcome as BindOutcome | undefined,
    });
    // Pending is read after the decision, so it shows what is still left.
    return c.json({ decided, pending: area().pending });
  });
}
