import type { Clock } from '../types';
import type { World } from './index';

/**
 * The demo merchants' transactions: ordinary card and QR-code payments and
 * instalment / quick-pay records, seeded over the year before the gateway
 * clock so that the lists have realistic volumes (far more than the app's
 * 100-record page), today's and yesterday's records, refunds, failures with
 * their error texts, and the odd values the screens have rules for.
 */

/** An ordinary transaction, with everything the list, the detail and the summary need. */
export interface OrdinaryTrade {
  tradeWaterId: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  tradeTime: string;
  /** "YYYYMMDD": the day key, the detail's `sysDate` */
  tradeDate: string;
  /** how it was paid */
  channel: 'CARD' | 'QRCODE';
  /** display text of the kind: "消费", "退货", "微信扫码", ... */
  tradeType: string;
  succeeded: boolean;
  /** display text of the result */
  tradeStatus: string;
  /** fen */
  tradeAmt: number;
  /** "借记卡" / "贷记卡" for cards, "" for QR codes */
  cardType: string;
  /** the paying card as the gateway shows it; "0" when none */
  cardCode: string;
  /** fen */
  actFeemoney: number;
  /** the flow-card fee in yuan; absent, empty, 0 or the text "0" when none was charged */
  internetChargeValue?: number | string;
  arrivalCardNo: string;
  errormessage: string;
}

/** An instalment or quick-pay transaction. */
export interface StagesTrade {
  hyTradeId: string;
  createTime: string;
  /** "分期" or "快捷" */
  payType: string;
  succeeded: boolean;
  tradeStatus: string;
  /** yuan, a text with two decimals */
  tradeAmt: string;
  /** fen, for the summaries */
  amountFen: number;
  maskAccNo: string;
  bankName?: string;
  periods?: number;
  bankType?: string;
  /** yuan, a text; absent or "0" when no fee was charged */
  actFeeMoney?: string;
  arrivalCardNo: string;
  errMsg: string;
}

/** One transaction as the home screen's summary reports it. */
export interface TradeWater {
  tradeWaterId: string;
  sysDate: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
  /** yuan, two decimals */
  amount: string;
  tradeStatus: string;
  checkoutType: string;
}

/** A transaction reduced to what the home screen's summary needs. */
export interface SummaryTrade {
  createTime: string;
  /** fen; refunds count negative */
  amountFen: number;
  /** only successful payments count towards the turnover */
  succeeded: boolean;
  water: TradeWater;
}

export interface TradesArea {
  /** by user id, newest first */
  ordinary: Record<string, OrdinaryTrade[]>;
  stages: Record<string, StagesTrade[]>;
  /** what the home screen's summary counts, for `getTradeSum` */
  summaryTrades(userId: string, now: Date): SummaryTrade[];
}

/** The merchants that have transactions: the active demo merchant and the review account. */
export const TRADING_USERS: Record<string, { seed: number; arrivalCardNo: string }> = {
  u1005: { seed: 1005, arrivalCardNo: '6217 **** **** 0518' },
  u1007: { seed: 1007, arrivalCardNo: '6228 **** **** 7306' },
};

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const yuan = (fen: number) => (fen / 100).toFixed(2);

/** Small deterministic generator, so every run of the gateway shows the same world. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof random>;

const CARD_ERRORS = [
  '余额不足',
  '密码错误',
  '卡片已过期',
  '交易超时，请重试',
  '发卡行拒绝交易',
  '超出单笔限额',
];
const QR_ERRORS = ['用户取消支付', '付款码已失效', '交易超时，请重试', '用户余额不足'];
const QR_KINDS = ['微信扫码', '支付宝扫码', '云闪付扫码'];
const CARD_PREFIXES = ['6222', '6217', '6228', '6225', '4367', '5187', '6259'];
const BANKS = ['招商银行', '中国工商银行', '中国建设银行', '交通银行', '中信银行', '广发银行', '平安银行'];

/** Times of one day's transactions, newest first, between 08:00 and 22:00; today's never pass `latest`. */
function timesOfDay(rnd: Random, day: Date, count: number, latest: Date | undefined): Date[] {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  let from = midnight + 8 * 3600_000;
  let to = midnight + 22 * 3600_000;
  if (latest) {
    to = Math.min(to, latest.getTime() - 1000);
    // early in the morning today's payments are the night's
    if (to < from) from = midnight;
    to = Math.max(to, midnight);
  }
  const times = Array.from(
    { length: count },
    () => new Date(from + Math.floor(rnd.next() * ((to - from) / 1000)) * 1000),
  );
  return times.sort((a, b) => b.getTime() - a.getTime());
}

function ordinaryTrade(rnd: Random, at: Date, seq: number, arrivalCardNo: string): OrdinaryTrade {
  const channel = rnd.chance(0.55) ? 'CARD' : 'QRCODE';
  const refund = channel === 'CARD' && rnd.chance(0.06);
  const succeeded = !rnd.chance(0.1);
  const tradeAmt = rnd.chance(0.7)
    ? rnd.int(5, 300) * 100 + rnd.pick([0, 0, 50, 80, 99])
    : rnd.int(300, 8000) * 100;
  const cardType = channel === 'CARD' ? (rnd.chance(0.6) ? '借记卡' : '贷记卡') : '';
  const cardCode =
    channel === 'CARD' ? `${rnd.pick(CARD_PREFIXES)} **** **** ${pad(rnd.int(0, 9999), 4)}` : '0';
  const rate = channel === 'QRCODE' ? 0.0038 : cardType === '借记卡' ? 0.005 : 0.006;
  let actFeemoney = succeeded && !refund ? Math.round(tradeAmt * rate) : 0;
  if (cardType === '借记卡') actFeemoney = Math.min(actFeemoney, 2000);
  // The flow-card fee is taken from the odd card payment, and the gateway
  // does not spell "none" the same way every time.
  let internetChargeValue: number | string | undefined;
  if (channel === 'CARD' && succeeded && !refund && rnd.chance(0.08)) {
    internetChargeValue = rnd.pick([2, 36, 48]);
    actFeemoney += internetChargeValue * 100;
  } else if (rnd.chance(0.3)) {
    internetChargeValue = rnd.pick([0, '', '0'] as const);
  }
  const tradeType = channel === 'QRCODE' ? rnd.pick(QR_KINDS) : refund ? '退货' : '消费';
  const stamp = timeText(at).replace(/\D/g, '');
  return {
    tradeWaterId: `${stamp.slice(2)}${pad(seq % 10000, 4)}`,
    tradeTime: timeText(at),
    tradeDate: stamp.slice(0, 8),
    channel,
    tradeType,
    succeeded,
    tradeStatus: succeeded ? '交易成功' : '交易失败',
    tradeAmt,
    cardType,
    cardCode,
    actFeemoney,
    internetChargeValue,
    arrivalCardNo,
    errormessage: succeeded ? '' : rnd.pick(channel === 'CARD' ? CARD_ERRORS : QR_ERRORS),
  };
}

function stagesTrade(rnd: Random, at: Date, seq: number, arrivalCardNo: string): StagesTrade {
  const instalment = rnd.chance(0.6);
  const roll = rnd.next();
  const succeeded = roll > 0.12;
  const amountFen = instalment ? rnd.int(800, 30000) * 100 : rnd.int(20, 3000) * 100 + rnd.pick([0, 50]);
  const record: StagesTrade = {
    hyTradeId: `HY${timeText(at).replace(/\D/g, '')}${pad(seq % 1000, 3)}`,
    createTime: timeText(at),
    payType: instalment ? '分期' : '快捷',
    succeeded,
    tradeStatus: succeeded ? '交易成功' : roll > 0.06 ? '交易失败' : '处理中',
    tradeAmt: yuan(amountFen),
    amountFen,
    maskAccNo: `${rnd.pick(CARD_PREFIXES)}********${pad(rnd.int(0, 9999), 4)}`,
    arrivalCardNo,
    errMsg:
      succeeded || roll <= 0.06
        ? ''
        : rnd.pick(['额度不足', '分期期数不支持', '短信验证码错误', '交易超时，请重试']),
  };
  if (instalment) {
    if (!rnd.chance(0.1)) record.bankName = rnd.pick(BANKS);
    if (!rnd.chance(0.1)) record.periods = rnd.pick([3, 6, 12, 24]);
  } else if (!rnd.chance(0.1)) {
    record.bankType = rnd.chance(0.5) ? '借记卡' : '信用卡';
  }
  const fee = succeeded ? Math.round(amountFen * (instalment ? 0.012 : 0.006)) : 0;
  record.actFeeMoney = fee > 0 ? (fee / 100).toString() : rnd.pick([undefined, '0']);
  return record;
}

/** A merchant's transactions over the year before `now` (and a little more), newest first. */
export function makeTrades(
  seed: number,
  now: Date,
  arrivalCardNo: string,
): { ordinary: OrdinaryTrade[]; stages: StagesTrade[] } {
  const rnd = random(seed);
  const ordinary: OrdinaryTrade[] = [];
  const stages: StagesTrade[] = [];
  let seq = 0;
  // a few days beyond one year, so the one-year limit has records to keep out
  for (let back = 0; back <= 372; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const latest = back === 0 ? now : undefined;
    const busy = day.getDay() === 0 || day.getDay() === 6 ? 3 : 1;
    // today and yesterday always have some, so the home screen and the row texts show them
    const count = back <= 1 ? rnd.int(3, 5) : rnd.chance(0.12) ? 0 : rnd.int(0, busy + 1);
    for (const t of timesOfDay(rnd, day, count, latest))
      ordinary.push(ordinaryTrade(rnd, t, ++seq, arrivalCardNo));
    const stagesCount = back <= 1 ? 1 : rnd.chance(0.25) ? rnd.int(1, 2) : 0;
    const stageTimes = timesOfDay(rnd, day, stagesCount, latest);
    // two payments in the very same second now and then: one day block each time
    if (stageTimes.length === 2 && rnd.chance(0.3)) stageTimes[1] = new Date(stageTimes[0]);
    for (const t of stageTimes) stages.push(stagesTrade(rnd, t, ++seq, arrivalCardNo));
  }
  const newestFirst = <T extends { tradeTime?: string; createTime?: string }>(a: T, b: T) =>
    (b.tradeTime ?? b.createTime ?? '').localeCompare(a.tradeTime ?? a.createTime ?? '');
  return { ordinary: ordinary.sort(newestFirst), stages: stages.sort(newestFirst) };
}

export function createTrades(now: Date, users = TRADING_USERS): TradesArea {
  const area: TradesArea = {
    ordinary: {},
    stages: {},
    summaryTrades(userId, at) {
      const until = timeText(at);
      return (area.ordinary[userId] ?? [])
        .filter((t) => t.tradeTime <= until)
        .map((t) => ({
          createTime: t.tradeTime,
          amountFen: t.tradeType === '退货' ? -t.tradeAmt : t.tradeAmt,
          succeeded: t.succeeded,
          water: {
            tradeWaterId: t.tradeWaterId,
            sysDate: t.tradeDate,
            createTime: t.tradeTime,
            amount: yuan(t.tradeAmt),
            tradeStatus: t.tradeStatus,
            checkoutType: t.tradeType,
          },
        }));
    },
  };
  for (const [userId, { seed, arrivalCardNo }] of Object.entries(users)) {
    const made = makeTrades(seed, now, arrivalCardNo);
    area.ordinary[userId] = made.ordinary;
    area.stages[userId] = made.stages;
  }
  return area;
}

export function seedTrades(world: World, clock: Clock): void {
  world.trades = createTrades(clock.now());
}
