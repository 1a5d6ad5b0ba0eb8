import { asText } from '../../src/core/api/types';
import type { Handler, HandlerRequest, HandlerTable, Inner } from '../types';
import type { MerchantsArea } from '../world/merchants';
import type { OrdinaryTrade, StagesTrade, TradesArea } from '../world/trades';
import { refuse } from './caller';

/**
 * The transaction endpoints: the two lists with their summaries and the two
 * details, always of the signed-in merchant's own records.
 */

export const MAX_PAGE_SIZE = 100;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function tradesOf(req: HandlerRequest): TradesArea | undefined {
  return req.gateway.world.trades;
}

/**
 * The caller's user id, or a refusal: the id in the body must be the signed-in
 * one and the token the one its login was given.
 */
function caller(req: HandlerRequest): string | Inner {
  const merchants: MerchantsArea | undefined = req.gateway.world.merchants;
  const merchant = merchants?.byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  if (asText(req.data.userId) !== merchant.userId) return refuse('1005', '无权查询该商户交易');
  const sessions = req.gateway.world.sessions;
  const issued = sessions instanceof Map ? sessions.get(merchant.userId) : undefined;
  if (issued !== undefined && asText(req.data.token) !== issued)
    return refuse('1006', '登录已失效，请重新登录');
  return merchant.userId;
}

interface Period {
  tradeTime: string;
  count: number | string;
  sumAmt: number | string;
}

interface Summable {
  time: string;
  /** fen counted into the total; 0 for failures */
  fen: number;
}

/**
 * The summaries of a list. By month ("0") one per calendar month, newest
 * first; the current month comes as two entries under the same key (what is
 * settled and today's), with its numbers as texts, the way the real gateway
 * reports an open day. By day ("1") one summary over the chosen days.
 */
function summaries(
  items: Summable[],
  sumType: string,
  range: { startDate: string; endDate: string },
  today: string,
): Period[] {
  const sum = (list: Summable[]) => list.reduce((n, i) => n + i.fen, 0);
  if (sumType === '1') {
    if (!items.length) return [];
    return [{ tradeTime: range.startDate, count: items.length, sumAmt: sum(items) }];
  }
  const byMonth = new Map<string, Summable[]>();
  for (const i of items) {
    const key = i.time.slice(0, 7);
    if (!byMonth.has(key)) byMonth.set(key, []);
    byMonth.get(key)!.push(i);
  }
  const out: Period[] = [];
  for (const [month, list] of [...byMonth.entries()].sort((a, b) => b[0].localeCompare(a[0]))) {
    const todays = list.filter((i) => i.time.startsWith(today));
    const settled = list.filter((i) => !i.time.startsWith(today));
    if (todays.length && settled.length) {
      out.push({ tradeTime: month, count: String(settled.length), sumAmt: String(sum(settled)) });
      out.push({ tradeTime: month, count: String(todays.length), sumAmt: String(sum(todays)) });
    } else {
      out.push({ tradeTime: month, count: list.length, sumAmt: sum(list) });
    }
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface ListQuery {
  who: string;
  startDate: string;
  endDate: string;
  pageNum: number;
  pageSize: number;
  sumType: '0' | '1';
}

/**
 * The caller and the query fields both lists share; a refusal when the caller
 * may not ask, or the dates or the page are unusable.
 */
function listQuery(req: HandlerRequest): ListQuery | Inner {
  const who = caller(req);
  if (typeof who !== 'string') return who;
  const startDate = asText(req.data.startDate);
  const endDate = asText(req.data.endDate);
  if (!DAY.test(startDate) || !DAY.test(endDate)) return refuse('1101', '查询日期格式不正确');
  if (endDate < startDate) return refuse('1101', '结束日期不能早于开始日期');
  const pageNum = Math.max(1, Math.floor(Number(req.data.pageNum) || 1));
  const pageSize = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, Math.floor(Number(req.data.pageSize) || MAX_PAGE_SIZE)),
  );
  const sumType = asText(req.data.sumType) === '1' ? '1' : '0';
  return { who, startDate, endDate, pageNum, pageSize, sumType };
}

function page<T>(list: T[], pageNum: number, pageSize: number): T[] {
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** How a list reads one of its records. */
interface ListShape<T> {
  /** "YYYY-MM-DD HH:mm:ss", what the days and the summaries go by */
  time(t: T): string;
  /** what the record adds to its summary */
  fen(t: T): number;
  /** the record as the list reports it */
  row(t: T): object;
}

/**
 * The answer of a list: of the records of the chosen days that `keep` lets
 * through, the page asked for and the summaries over all of them.
 */
function listAnswer<T>(
  req: HandlerRequest,
  q: ListQuery,
  records: T[],
  keep: (t: T) => boolean,
  shape: ListShape<T>,
): Inner {
  const matching = records.filter((t) => {
    const day = shape.time(t).slice(0, 10);
    return day >= q.startDate && day <= q.endDate && keep(t);
  });
  const items = matching.map((t) => ({ time: shape.time(t), fen: shape.fen(t) }));
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: {
      total: matching.length,
      recordList: page(matching, q.pageNum, q.pageSize).map(shape.row),
      hearders: summaries(items, q.sumType, q, dayOf(req.gateway.clock.now())),
    },
  };
}

/** A filter value, or undefined when it names no choice of the list. */
function choice(value: unknown, allowed: readonly string[], fallback: string): string | undefined {
  const v = value === undefined ? fallback : asText(value);
  return allowed.includes(v) ? v : undefined;
}

const countsIntoTotal = (t: { succeeded: boolean }, fen: number, refund = false) =>
  t.succeeded ? (refund ? -fen : fen) : 0;

const getTradeListV2: Handler = (req) => {
  const q = listQuery(req);
  if ('respCode' in q) return q;
  const tradeType = choice(req.data.tradeType, ['ALL', 'CARD', 'QRCODE'], 'ALL');
  const tradeStatus = choice(req.data.tradeStatus, ['ALL', 'SUCCESS'], 'ALL');
  const isIcValue = choice(req.data.isIcValue, ['ALL', 'Y', 'N'], 'ALL');
  if (!tradeType || !tradeStatus || !isIcValue) return refuse('1102', '查询条件有误');

  const paidIc = (t: OrdinaryTrade) => Number(t.internetChargeValue) > 0;
  const keep = (t: OrdinaryTrade) => {
    if (tradeType !== 'ALL' && t.channel !== tradeType) return false;
    if (tradeStatus === 'SUCCESS' && !t.succeeded) return false;
    if (isIcValue !== 'ALL' && paidIc(t) !== (isIcValue === 'Y')) return false;
    return true;
  };
  return listAnswer(req, q, tradesOf(req)?.ordinary[q.who] ?? [], keep, {
    time: (t) => t.tradeTime,
    fen: (t) => countsIntoTotal(t, t.tradeAmt, t.tradeType === '退货'),
    row: (t) => ({
      tradeTime: t.tradeTime,
      tradeDate: t.tradeDate,
      tradeWaterId: t.tradeWaterId,
      tradeType: t.tradeType,
      tradeStatus: t.tradeStatus,
      tradeAmt: t.tradeAmt,
    }),
  });
};

const getTradeHyList: Handler = (req) => {
  const q = listQuery(req);
  if ('respCode' in q) return q;
  const tradeType = choice(req.data.tradeType, ['', '1', '2'], '');
  const tradeStatus = choice(req.data.tradeStatus, ['', '2'], '');
  if (tradeType === undefined || tradeStatus === undefined) return refuse('1102', '查询条件有误');

  const keep = (t: StagesTrade) => {
    if (tradeType && t.payType !== (tradeType === '1' ? '分期' : '快捷')) return false;
    if (tradeStatus && !t.succeeded) return false;
    return true;
  };
  return listAnswer(req, q, tradesOf(req)?.stages[q.who] ?? [], keep, {
    time: (t) => t.createTime,
    fen: (t) => countsIntoTotal(t, t.amountFen),
    row: (t) => ({
      createTime: t.createTime,
      payType: t.payType,
      tradeAmt: t.tradeAmt,
      tradeStatus: t.tradeStatus,
      hyTradeId: t.hyTradeId,
    }),
  });
};

/** Leaves out the fields a record does not have, as the gateway's JSON does. */
function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const queryWaterDetail: Handler = (req) => {
  const who = caller(req);
  if (typeof who !== 'string') return who;
  const id = asText(req.data.tradeWaterId);
  const sysDate = asText(req.data.sysDate);
  const t = (tradesOf(req)?.ordinary[who] ?? []).find(
    (r) => r.tradeWaterId === id && r.tradeDate === sysDate,
  );
  if (!t) return refuse('1104', '未查询到该笔交易');
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: defined({
      amount: (t.tradeAmt / 100).toFixed(2),
      tradeStatus: t.tradeStatus,
      checkoutType: t.tradeType,
      cardType: t.cardType || undefined,
      cardCode: t.cardCode,
      actFeemoney: t.actFeemoney,
      internetChargeValue: t.internetChargeValue,
      createTime: t.tradeTime,
      tradeWaterId: t.tradeWaterId,
      arrivalCardNo: t.arrivalCardNo,
      errormessage: t.errormessage,
    }),
  };
};

const getTradeHyDetail: Handler = (req) => {
  const who = caller(req);
  if (typeof who !== 'string') return who;
  const id = asText(req.data.hyTradeId);
  const t: StagesTrade | undefined = (tradesOf(req)?.stages[who] ?? []).find((r) => r.hyTradeId === id);
  if (!t) return refuse('1104', '未查询到该笔交易');
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: defined({
      tradeAmt: t.tradeAmt,
      tradeStatus: t.tradeStatus,
      payType: t.payType,
      maskAccNo: t.maskAccNo,
      bankName: t.bankName,
      periods: t.periods,
      bankType: t.bankType,
      actFeeMoney: t.actFeeMoney,
      createTime: t.createTime,
      hyTradeId: t.hyTradeId,
      arrivalCardNo: t.arrivalCardNo,
      errMsg: t.errMsg,
    }),
  };
};

export const tradeHandlers: HandlerTable = {
  getTradeListV2,
  getTradeHyList,
  queryWaterDetail,
  getTradeHyDetail,
};
