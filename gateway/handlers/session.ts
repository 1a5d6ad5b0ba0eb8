import { randomBytes } from 'node:crypto';

import { settings } from '../../src/config/settings';
import { asText } from '../../src/core/api/types';
import type { Handler, HandlerRequest, HandlerTable } from '../types';
import { refuse } from './caller';
import { settleBindings } from './equip';
import type { Merchant, MerchantsArea } from '../world/merchants';
import { settleReviews } from '../world/registrations';
import type { SmsArea } from '../world/sms';
import type { SummaryTrade, TradeWater } from '../world/trades';

/** Mobile numbers the gateway accepts: 11 digits, 1 then 3-9. */
const PHONE = /^1[3-9]\d{9}$/;

/** The privacy policy the gateway currently publishes. */
export const PRIVACY_VERSION = '1.0.2';
export const PRIVACY_PATH = '/pages/agreement/privacy.html';

const merchantsOf = (req: HandlerRequest): MerchantsArea => req.gateway.world.merchants;
const smsOf = (req: HandlerRequest): SmsArea => req.gateway.world.sms;

/** Tokens handed out at login, by user id; the newest login wins. */
function sessionsOf(req: HandlerRequest): Map<string, string> {
  const world = req.gateway.world;
  if (!(world.sessions instanceof Map)) world.sessions = new Map<string, string>();
  return world.sessions;
}

const sendMessagePhone: Handler = (req) => {
  const phoneNo = asText(req.data.phoneNo);
  if (!PHONE.test(phoneNo)) return refuse('1001', '手机号格式不正确');
  smsOf(req).send(phoneNo, asText(req.data.smsType) || 'CLIENT_LOGIN');
  return { respCode: '0000', respMsg: '验证码已发送' };
};

const loginByCode: Handler = (req) => {
  const account = asText(req.data.account);
  const code = asText(req.data.verifyCode);
  if (!PHONE.test(account)) return refuse('1001', '手机号格式不正确');
  if (asText(req.data.loginType) !== 'code') return refuse('1004', '不支持的登录方式');
  // The review account signs in with its own code and nothing else.
  const accepted =
    account === settings.reviewPhone
      ? code === settings.reviewCode
      : smsOf(req).check(account, code, 'CLIENT_LOGIN');
  if (!code || !accepted) return refuse('1002', '验证码错误或已失效');

  const merchant = merchantsOf(req).register(account);
  const token = randomBytes(16).toString('hex');
  sessionsOf(req).set(merchant.userId, token);
  return {
    respCode: '0000',
    respMsg: '登录成功',
    data: { userId: merchant.userId, loginName: merchant.loginName, token, phoneNo: merchant.phoneNo },
  };
};

const getUserInfo: Handler = (req) => {
  settleReviews(req.gateway.world);
  settleBindings(req);
  const merchant = merchantsOf(req).byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  return { respCode: '0000', respMsg: '查询成功', data: { ...merchant } };
};

export interface TradeSum {
  sumDayTradeAmount: string;
  sumMonthTradeAmount: string;
  tradeWaterDto?: TradeWater;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * Today's and this month's turnover and the newest transaction, by the
 * gateway's clock. Failed payments show as the last transaction but add
 * nothing to the turnover.
 */
export function summarise(trades: SummaryTrade[], now: Date): TradeSum {
  const today = localDay(now);
  const month = today.slice(0, 7);
  let day = 0;
  let monthSum = 0;
  let last: SummaryTrade | undefined;
  for (const t of trades) {
    if (t.createTime > `${today} 23:59:59`) continue;
    if (!last || t.createTime > last.createTime) last = t;
    if (!t.succeeded) continue;
    if (t.createTime.startsWith(today)) day += t.amountFen;
    if (t.createTime.startsWith(month)) monthSum += t.amountFen;
  }
  const sum: TradeSum = { sumDayTradeAmount: yuan(day), sumMonthTradeAmount: yuan(monthSum) };
  if (last) sum.tradeWaterDto = { ...last.water };
  return sum;
}

/**
 * Where the summary's transactions come from: the transaction area when the
 * world has one, otherwise what the merchant record itself carries
 * (`lastTradeTime`, `lastTradeAmount`, ... as set by `makeMerchant` overrides).
 */
function tradesOf(req: HandlerRequest, merchant: Merchant): SummaryTrade[] {
  const area = req.gateway.world.trades;
  if (area && typeof area.summaryTrades === 'function')
    return area.summaryTrades(merchant.userId, req.gateway.clock.now());
  if (!merchant.lastTradeTime) return [];
  const fen = Math.round(Number(merchant.lastTradeAmount || '0') * 100);
  const water: TradeWater = {
    tradeWaterId: merchant.lastTradeWaterId || `W${merchant.userId}`,
    sysDate: merchant.lastTradeTime.slice(0, 10).replace(/-/g, ''),
    createTime: merchant.lastTradeTime,
    amount: yuan(fen),
    tradeStatus: merchant.lastTradeStatus || '交易成功',
    checkoutType: merchant.lastTradeKind || '消费',
  };
  return [
    { createTime: water.createTime, amountFen: fen, succeeded: water.tradeStatus === '交易成功', water },
  ];
}

const getTradeSum: Handler = (req) => {
  const merchant = merchantsOf(req).byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  // The summary is the signed-in merchant's own: the id in the body must be the
  // caller's, and the token the one its login was given.
  if (asText(req.data.userId) !== merchant.userId) return refuse('1005', '无权查询该商户交易');
  const issued = sessionsOf(req).get(merchant.userId);
  if (issued !== undefined && asText(req.data.token) !== issued)
    return refuse('1006', '登录已失效，请重新登录');
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: summarise(tradesOf(req, merchant), req.gateway.clock.now()),
  };
};

const getFileVersion: Handler = (req) => ({
  respCode: '0000',
  respMsg: '查询成功',
  data: {
    version: PRIVACY_VERSION,
    // The address carries a query of its own; the app must pass it on whole.
    addressUrl: `${req.gateway.origin}${PRIVACY_PATH}?version=${PRIVACY_VERSION}&channel=app&lang=zh-CN`,
  },
});

export const sessionHandlers: HandlerTable = {
  sendMessagePhone,
  loginByCode,
  getUserInfo,
  getTradeSum,
  getFileVersion,
};
