/*
 * Calls the transaction handlers directly on a fresh world, leaving out the HTTP and envelope
 * layer, and checks their lists, summaries, filters, refusals and details. Every test gets its own
 * stopped clock and world from setup, so no state passes between tests. The records come from
 * createWorld, so the expectations use bounds, patterns and other parts of the same answer instead
 * of fixed amounts. The last test skips the handlers and reads the world's trades area itself.
 */
import { createClock } from '../clock';
import type { HandlerRequest, Inner } from '../types';
import { createWorld } from '../world';
import { tradeHandlers } from './trades';

/**
 * With no zone suffix this parses as local time, and the handlers derive today with local getters,
 * so today is 2024-06-15 in whatever time zone the tests run.
 */
const NOW = new Date('2024-06-15T15:30:00');

function setup() {
  const clock = createClock({ start: NOW, running: false });
  const world = createWorld(clock);
  // The caller check compares tokens only for a merchant with an entry here, so u1005 must send
  // tok5 while u1006 gets through with an empty token.
  world.sessions = new Map([['u1005', 'tok5']]);
  // The test's data is spread last, so it can replace the userId or token in the body while the
  // outer userId stays the signed-in one.
  const call = (name: keyof typeof tradeHandlers, data: Record<string, any>, userId = 'u1005') =>
    tradeHandlers[name]({
      name,
      data: { userId, token: userId === 'u1005' ? 'tok5' : '', ...data },
      userId,
      gateway: { clock, world, origin: 'http://127.0.0.1:8787' },
    } as HandlerRequest) as Inner & { data: any };
  return { world, call };
}

/**
 * Both days are included, and the range touches 13 calendar months. The page size equals the
 * handlers' maximum.
 */
const year = { startDate: '2023-06-15', endDate: '2024-06-15', pageNum: 1, pageSize: 100 };

describe('getTradeListV2', () => {
  test('a year of records: the first 100, newest first, with monthly summaries covering all of them', () => {
    const { call } = setup();
    const r = call('getTradeListV2', {
      ...year,
      tradeType: 'ALL',
      tradeStatus: 'ALL',
      isIcValue: 'ALL',
      sumType: '0',
    });
    expect(r.respCode).toBe('0000');
    const { recordList, hearders, total } = r.data;
    expect(total).toBeGreaterThan(300);
    expect(recordList).toHaveLength(100);
    expect(recordList[0].tradeTime.startsWith('2024-06-15')).toBe(true);
    expect(recordList.some((t: any) => t.tradeTime.startsWith('2024-06-14'))).toBe(true);
    const times = recordList.map((t: any) => t.tradeTime);
    // The times are fixed-width text, so sorting them as text sorts by time. The copy matters
    // because sort works in place and would otherwise change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Rows are a chosen subset of the stored record; fields such as succeeded and channel stay
    // inside.
    expect(Object.keys(recordList[0]).sort()).toEqual([
      'tradeAmt',
      'tradeDate',
      'tradeStatus',
      'tradeTime',
      'tradeType',
      'tradeWaterId',
    ]);

    // the current month comes twice (settled and today's), then one summary per month, newest first
    expect(hearders[0].tradeTime).toBe('2024-06');
    expect(hearders[1].tradeTime).toBe('2024-06');
    // Dropping the first entry must equal removing duplicates: 2024-06, 2024-06, 2024-05 becomes
    // 2024-06, 2024-05 either way.
    expect(hearders.slice(1).map((h: any) => h.tradeTime)).toEqual([
      ...new Set(hearders.map((h: any) => h.tradeTime)),
    ]);
    // The two entries of the split month carry their counts as text, hence Number before adding.
    expect(hearders.reduce((n: number, h: any) => n + Number(h.count), 0)).toBe(total);
  });

  test('a choice by day is summarised as one period', () => {
    const { call } = setup();
    const r = call('getTradeListV2', {
      startDate: '2024-05-28',
      endDate: '2024-06-03',
      pageNum: 1,
      pageSize: 100,
      sumType: '1',
    });
    // The range crosses from May into June, so a summary by month would give more than one entry.
    expect(r.data.hearders).toHaveLength(1);
    // The count covers all matches and the list only one page, so this holds while the seven days
    // have at most 100 records.
    expect(r.data.hearders[0].count).toBe(r.data.recordList.length);
    expect(
      r.data.recordList.every((t: any) => t.tradeTime >= '2024-05-28' && t.tradeTime < '2024-06-04'),
    ).toBe(true);
  });

  test.each([
    [{ tradeType: 'QRCODE' }, (t: any) => /扫码/.test(t.tradeType)],
    [{ tradeType: 'CARD' }, (t: any) => ['消费', '退货'].includes(t.tradeType)],
    [{ tradeStatus: 'SUCCESS' }, (t: any) => t.tradeStatus === '交易成功'],
  ])('filter %p', (filter, holds) => {
    const { call } = setup();
    const list = call('getTradeListV2', { ...year, sumType: '0', ...filter }).data.recordList;
    // every is true for an empty list, so the filter must first be shown to let something through.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  test('refuses another merchant, a stale token and unusable dates', () => {
    const { call } = setup();
    // The signed-in user is still u1005; only the id in the body differs.
    expect(call('getTradeListV2', { ...year, userId: 'u1007' }).respCode).toBe('1005');
    expect(call('getTradeListV2', { ...year, token: 'old' }).respCode).toBe('1006');
    expect(call('getTradeListV2', { ...year, startDate: "2024-06-01' OR 1=1" }).respCode).toBe('1101');
    expect(call('getTradeListV2', { ...year, tradeType: 'X' }).respCode).toBe('1102');
  });

  test('a merchant without transactions gets empty lists', () => {
    const { call } = setup();
    // u1006 has to exist as a merchant, or the answer would be refusal 1003 without data.
    const r = call('getTradeListV2', year, 'u1006');
    expect(r.data).toMatchObject({ recordList: [], hearders: [] });
  });
});

describe('getTradeHyList and the details', () => {
  test('instalment filters, and each record opens its detail', () => {
    const { call } = setup();
    // This list takes an empty text as its choice for everything, where getTradeListV2 takes ALL.
    const all = call('getTradeHyList', { ...year, tradeType: '', tradeStatus: '', sumType: '0' }).data
      .recordList;
    expect(new Set(all.map((t: any) => t.payType))).toEqual(new Set(['分期', '快捷']));
    const instalments = call('getTradeHyList', { ...year, tradeType: '1', tradeStatus: '2', sumType: '0' })
      .data.recordList;
    expect(instalments.every((t: any) => t.payType === '分期' && t.tradeStatus === '交易成功')).toBe(true);
    expect(instalments[0].tradeAmt).toMatch(/^\d+\.\d{2}$/);

    const detail = call('getTradeHyDetail', { hyTradeId: instalments[0].hyTradeId });
    expect(detail.data).toMatchObject({
      hyTradeId: instalments[0].hyTradeId,
      payType: '分期',
      tradeAmt: instalments[0].tradeAmt,
    });
  });

  test('an ordinary detail is found by serial number and day, and only the owner’s', () => {
    const { call, world } = setup();
    // Taken from the world because the list rows do not carry the succeeded flag.
    const failed = world.trades.ordinary.u1005.find((t: any) => !t.succeeded);
    const r = call('queryWaterDetail', { tradeWaterId: failed.tradeWaterId, sysDate: failed.tradeDate });
    expect(r.data).toMatchObject({
      tradeWaterId: failed.tradeWaterId,
      tradeStatus: '交易失败',
      amount: (failed.tradeAmt / 100).toFixed(2),
    });
    expect(r.data.errormessage).not.toBe('');
    // The serial number is right but the day is not, and the lookup needs both to match.
    expect(
      call('queryWaterDetail', { tradeWaterId: failed.tradeWaterId, sysDate: '20000101' }).respCode,
    ).toBe('1104');
  });
});

test('the home summary reads the same transactions', () => {
  const { world } = setup();
  const trades = world.trades.summaryTrades('u1005', NOW);
  expect(trades.length).toBeGreaterThan(300);
  expect(trades.every((t: any) => t.createTime <= '2024-06-15 15:30:00')).toBe(true);
  // The day loses its dashes, so 2024-06-15 becomes 20240615.
  expect(trades[0].water).toMatchObject({
    createTime: trades[0].createTime,
    sysDate: trades[0].createTime.slice(0, 10).replace(/-/g, ''),
  });
  expect(world.trades.summaryTrades('u1006', NOW)).toEqual([]);
});
