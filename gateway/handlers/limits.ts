import { scalarText } from '../../src/core/api/types';
import type { Handler, HandlerRequest, HandlerTable, Inner } from '../types';
import { faceOrders } from '../world/faceOrders';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { refuse } from './caller';

/**
 * Transaction limits of the active merchants. Every cap is kept in whole fen;
 * `queryQuota` hands them out as decimal texts, as the real gateway does for
 * most fields, and the wallets' caps as numbers, as it does for those.
 */
export const CHANNELS = [
  'DebitIc',
  'DebitMagnetic',
  'CreditIc',
  'CreditMagnetic',
  'Wx',
  'Ali',
  'Yl',
] as const;
export type Channel = (typeof CHANNELS)[number];

/** [d0 single, t1 single, d0 day, t1 day] in fen */
type Caps = [number, number, number, number];

/**
 * Live state of one merchant. A status is "01" until its raise is done and "02" afterwards; it has
 * to change together with the caps.
 */
export interface QuotaState {
  totalQuota: number;
  caps: Record<Channel, Caps>;
  creditCardStatus: string;
  faceStatus: string;
}

const W = 1000000; // one 万 in fen

/** What an active merchant starts with. */
const BASE: Record<Channel, Caps> = {
  DebitIc: [2000000, 5000000, 5000000, 10000000],
  DebitMagnetic: [500000, 1000000, 1000000, 2000000],
  CreditIc: [1000000, 2000000, 3000000, 5000000],
  CreditMagnetic: [300000, 500000, 500000, 1000000],
  Wx: [100000, 300000, 500000, 1000000],
  Ali: [100000, 300000, 500000, 1000000],
  Yl: [500000, 1000000, 2000000, 5000000],
};
const BASE_TOTAL = 10 * W;

/** The same-name credit card doubles the credit caps; the liveness check doubles the debit and wallet ones. */
const CARD_RAISED: Channel[] = ['CreditIc', 'CreditMagnetic'];
/**
 * Shares no channel with `CARD_RAISED`, so no cap is doubled twice and the raises can come in
 * either order. With both done the total is 10 + 5 + 10 = 25 万.
 */
const FACE_RAISED: Channel[] = ['DebitIc', 'DebitMagnetic', 'Wx', 'Ali', 'Yl'];
const CARD_TOTAL_RAISE = 5 * W;
const FACE_TOTAL_RAISE = 10 * W;

/** Demo merchants whose raises were done before the run. */
const DONE_BEFORE: Record<string, { card?: boolean; face?: boolean }> = {
  u1602: { card: true },
  u1603: { card: true, face: true },
};

/**
 * Not idempotent: a second call would double the caps again, so callers check the status first and
 * set it to "02" right after.
 */
function raise(q: QuotaState, channels: Channel[], total: number) {
  for (const ch of channels) q.caps[ch] = q.caps[ch].map((v) => v * 2) as Caps;
  q.totalQuota += total;
}

export function baseQuota(userId: string): QuotaState {
  // The caps object must be new for each merchant, because `raise` assigns into it; handing out
  // `BASE` itself would raise the limits of everybody.
  const q: QuotaState = {
    totalQuota: BASE_TOTAL,
    caps: Object.fromEntries(CHANNELS.map((ch) => [ch, [...BASE[ch]]])) as Record<Channel, Caps>,
    creditCardStatus: '01',
    faceStatus: '01',
  };
  // Replays the earlier raises through `raise`, so these merchants hold the same figures as one
  // who raises during the run.
  const done = DONE_BEFORE[userId];
  if (done?.card) {
    raise(q, CARD_RAISED, CARD_TOTAL_RAISE);
    q.creditCardStatus = '02';
  }
  if (done?.face) {
    raise(q, FACE_RAISED, FACE_TOTAL_RAISE);
    q.faceStatus = '02';
  }
  return q;
}

/** The world's limits by user id, made on first use. */
export function quotas(world: Record<string, any>): Map<string, QuotaState> {
  if (!(world.quotas instanceof Map)) world.quotas = new Map();
  return world.quotas;
}

/** The quota record of `queryQuota`. */
export function quotaRecord(q: QuotaState): Record<string, string | number> {
  const record: Record<string, string | number> = { totalQuota: String(q.totalQuota) };
  const wallet = (ch: Channel) => ch === 'Wx' || ch === 'Ali' || ch === 'Yl';
  for (const ch of CHANNELS) {
    // This order must match the `Caps` tuple; the four numbers have the same type, so a swap would
    // compile unnoticed.
    const [d0Single, t1Single, d0Day, t1Day] = q.caps[ch];
    const out = (v: number) => (wallet(ch) ? v : String(v));
    record[`d0${ch}Single`] = out(d0Single);
    record[`t1${ch}Single`] = out(t1Single);
    record[`d0${ch}Day`] = out(d0Day);
    record[`t1${ch}Day`] = out(t1Day);
  }
  record.creditCardStatus = q.creditCardStatus;
  record.faceStatus = q.faceStatus;
  return record;
}

/** The caller's limits, or the refusal for a caller who has none. */
function quotaOf(req: HandlerRequest): QuotaState | Inner {
  const merchant: Merchant | undefined = (req.gateway.world.merchants as MerchantsArea).byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  // Checked on each call, before the stored state is read, so a merchant that is no longer active
  // loses access to its limits but not the state itself.
  if (merchant.userRealStatus !== '02' || merchant.equipBindStatus !== '02')
    return refuse('1320', '商户未激活，暂无额度信息');
  const all = quotas(req.gateway.world);
  let q = all.get(merchant.userId);
  // The state is created on the first request and stored at once; without the `set`, a raise would
  // be lost by the next call.
  if (!q) {
    q = baseQuota(merchant.userId);
    all.set(merchant.userId, q);
  }
  return q;
}

/**
 * Works because `QuotaState` has no `respCode` field; adding one would make every state look like
 * a refusal.
 */
const isRefusal = (v: QuotaState | Inner): v is Inner => 'respCode' in v;

/** Luhn check: the demo's stand-in for the card issuer's verdict. */
export function luhnOk(cardNo: string): boolean {
  // Expects digits only. Counting from the right, every second digit is doubled, and 9 is taken
  // off a result above 9: 7 becomes 14, then 5. Empty text sums to 0 and passes, so the caller
  // checks the length beforehand.
  let sum = 0;
  for (let i = 0; i < cardNo.length; i++) {
    let d = cardNo.charCodeAt(cardNo.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const MOBILE = /^1[3-9]\d{9}$/;

const queryQuota: Handler = (req) => {
  const q = quotaOf(req);
  if (isRefusal(q)) return q;
  return { respCode: '0000', respMsg: '查询成功', data: quotaRecord(q) };
};

const ok = (raiseStatus: string, raiseMsg: string, extra: Record<string, string> = {}): Inner => ({
  respCode: '0000',
  respMsg: '操作成功',
  data: { raiseStatus, raiseMsg, ...extra },
});

function raiseByCard(req: HandlerRequest, q: QuotaState): Inner {
  if (q.creditCardStatus === '02') return ok('001', '您已完成信用卡认证提额，无需重复认证');
  const cardNo = scalarText(req.data.creditCardNo).replace(/\s/g, '');
  const bankMbl = scalarText(req.data.bankMbl);
  if (!/^\d{13,19}$/.test(cardNo)) return refuse('1321', '信用卡卡号格式不正确');
  if (!MOBILE.test(bankMbl)) return refuse('1322', '请输入正确的11位手机号');
  if (!luhnOk(cardNo))
    return ok('2', '信用卡认证未通过，请核对卡号及银行预留手机号后重试', { creditCardNo: cardNo });
  raise(q, CARD_RAISED, CARD_TOTAL_RAISE);
  q.creditCardStatus = '02';
  return ok('1', '信用卡认证成功，额度已提升', {
    creditCardNo: `${cardNo.slice(0, 6)}******${cardNo.slice(-4)}`,
  });
}

function raiseByFace(req: HandlerRequest, q: QuotaState): Inner {
  if (q.faceStatus === '02') return ok('001', '您已完成活体认证提额，无需重复认证');
  const willOrderNo = scalarText(req.data.willOrderNo);
  if (!willOrderNo) return refuse('1301', '核身订单号不能为空');
  const order = faceOrders(req.gateway.world, req.gateway.clock).owned(willOrderNo, req.userId);
  if (!order || order.type !== '02') return refuse('1302', '核身订单不存在');
  if (order.used) return refuse('1303', '该核身订单已使用，请重新认证');
  if (order.verifyStatus === '0') return refuse('1304', '核验中，请稍后再试');
  order.used = true;
  if (order.verifyStatus !== '1') return ok('2', '活体核验未通过，提额失败', { willOrderNo });
  raise(q, FACE_RAISED, FACE_TOTAL_RAISE);
  q.faceStatus = '02';
  return ok('1', '活体认证成功，额度已提升', { willOrderNo });
}

const raiseAmt: Handler = (req) => {
  const q = quotaOf(req);
  if (isRefusal(q)) return q;
  const type = scalarText(req.data.type);
  if (type === '01') return raiseByCard(req, q);
  if (type === '02') return raiseByFace(req, q);
  return refuse('1323', '不支持的提额方式');
};

export const limitHandlers: HandlerTable = { queryQuota, raiseAmt };
