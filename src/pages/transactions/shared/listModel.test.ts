/*
 * Drives the two transaction lists, ordinary and instalment, through their models, against a
 * scripted gateway and a clock set by hand. A test signs in on a chosen day, opens a list, acts on
 * its filters, picker or rows, then checks what was sent to the gateway, what the store holds and
 * what the user is shown. The opening query counts as the first call, so later call counts build
 * on it. Picker steps go through 300 ms timers, so the clock has to be moved before their query or
 * title can be seen.
 */
import type { Handler } from '../../../../gateway/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createByStagesList } from '../by-stages-list/model';
import { createList } from '../list/model';
import { preloadTransactionsIndex } from '../index/model';
import { ordinaryList } from './configs';
import { filtersActive, PAGE_SIZE, prefetchTradeList, type TradeList } from './listModel';
import { bandOf, displayOf, rowOf } from './machinery';

// Fake timers also replace the date, which `setup` needs for `jest.setSystemTime`; restoring the
// real ones keeps a fixed day from leaking out of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type T = ReturnType<typeof createTestApp>;

/**
 * The day is set before the app exists, so whatever reads the date on the way up sees it. The text
 * has no zone and is therefore local time, matching the local calendar rules in `dates.ts`.
 */
function setup(today = '2024-06-15T10:00:00') {
  jest.setSystemTime(new Date(today));
  const t = createTestApp();
  // The user id matters: the first test counts this user's records in the gateway's world to know
  // which June total to expect.
  t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk-5' });
  return t;
}

/**
 * Resolves once the opening query is over, whether it was answered or refused, so the caller
 * starts from a settled list with one call on record.
 */
async function openList(t: T, factory = createList, route = 'pages/transactions/list') {
  const { model } = t.open(factory, route);
  await model.ready;
  return model as TradeList;
}

/** lets a query started by a timer or a tap reach its answer */
async function settle(t: T) {
  // With the clock faked, waiting has to go through microtasks. The loop stops when the overlay
  // closes, and the bound of 500 turns a query that never ends into a failed expectation rather
  // than a hang.
  for (let i = 0; i < 500 && t.ui.state().loading; i++) await Promise.resolve();
}

/**
 * Reads the newest call, so it must follow the action under test; with no call to that endpoint
 * yet it throws.
 */
const lastQuery = (t: T, name = 'getTradeListV2') => t.gateway.callsTo(name).at(-1)!.data;
const state = (m: TradeList) => m.store.getState();
/**
 * The scripted answer stays in force for later queries to that endpoint, so it can be set before
 * the list opens and still serve a date choice made afterwards.
 */
const answer = (t: T, data: unknown, name = 'getTradeListV2') =>
  t.gateway.script(name, () => ({ respCode: '0000', respMsg: '查询成功', data }) as any);

describe('the first query', () => {
  test('one year back to today, every field, first page of 100; grouped by month with merged bands', async () => {
    const t = setup();
    const { model } = t.open(createList, 'pages/transactions/list');
    // Checked before any await: the query and its overlay start while the list is being built.
    expect(t.ui.state().loading).toEqual({ text: '加载中...', modal: true });
    await (model as TradeList).ready;
    const m = model as TradeList;
    expect(t.ui.state().loading).toBeNull();

    const sent = lastQuery(t);
    expect(sent).toMatchObject({
      loginName: '13800000005',
      token: 'tk-5',
      userId: 'u1005',
      startDate: '2023-06-15',
      endDate: '2024-06-15',
      pageNum: 1,
      pageSize: 100,
      tradeType: 'ALL',
      tradeStatus: 'ALL',
      isIcValue: 'ALL',
      sumType: '0',
    });

    const s = state(m);
    // The groups together hold exactly one page, so grouping neither drops nor repeats a record.
    expect(s.transactionData.reduce((n, g) => n + g.data.length, 0)).toBe(100);
    expect(s.transactionData[0].title).toBe('06月');
    expect(
      s.transactionData.every((g) => g.blocks.every((b) => b.records.every((r) => r.tradeDate === b.key))),
    ).toBe(true);
    // the gateway reports June twice (settled and today's); the band shows their sum
    const june = t.gateway.world.trades.ordinary.u1005.filter((r: any) => r.tradeTime.startsWith('2024-06'));
    // The expected figure comes from the gateway's own records and is turned into text, because a
    // band holds its count as a string. Index 0 is June, the same position as its group.
    expect(bandOf(s.returnHeaders[0]).count).toBe(String(june.length));
    // The default range spans more than one day and is shown by month, hence month titles without
    // date lines.
    expect(displayOf(s.monthParam, s.isShowDay)).toEqual({ monthTitles: true, dateLines: false });

    // the picker's title is the current month, drawn after 300 ms
    expect(m.picker.store.getState().title).toBe('');
    // The title waits on a timer of its own, so it is still empty although the list has been
    // answered.
    jest.advanceTimersByTime(300);
    expect(m.picker.store.getState().title).toBe('2024.06');
  });

  // The number is how many groups must come out. Summaries alone make no group, while a record
  // without a summary still makes one. `hearders` is the spelling of the answer's field and has to
  // stay as it is.
  test.each<[string, unknown, number]>([
    ['no record list', { hearders: [{ tradeTime: '2024-06', count: 1, sumAmt: 1 }] }, 0],
    ['an empty record list', { recordList: [], hearders: [] }, 0],
    ['no summaries', { recordList: [{ tradeTime: '2024-06-01 09:00:00', tradeDate: '20240601' }] }, 1],
  ])('%s', async (_name, data, groups) => {
    const t = setup();
    answer(t, data);
    const m = await openList(t);
    expect(state(m).transactionData).toHaveLength(groups);
    // A group without a summary gets a band of zeros, so the view has something to draw.
    if (groups) expect(bandOf(state(m).returnHeaders[0])).toEqual({ count: '0', total: '￥0' });
  });

  test('a refused answer shows its message for 3 s and keeps the list; a failed one only the network toast', async () => {
    const t = setup();
    const m = await openList(t);
    const before = state(m).transactionData;

    t.gateway.script('getTradeListV2', () => ({ respCode: '1101', respMsg: '查询日期格式不正确' }));
    await m.finishFilter();
    expect(t.ui.state().toast).toMatchObject({ text: '查询日期格式不正确', duration: 3000 });
    // `toBe` compares identity: the very same array must still be in the store, not an equal copy
    // built again.
    expect(state(m).transactionData).toBe(before);

    // A broken transport answer must not reject `finishFilter`, or the await below would throw
    // before the toast is checked.
    t.gateway.script('getTradeListV2', () => ({ raw: { status: 500, body: 'down' } }));
    await m.finishFilter();
    expect(t.ui.state().toast?.text).toBe('请检查网络连接');
    expect(t.ui.state().loading).toBeNull();
    expect(state(m).transactionData).toBe(before);
  });

  test('an answer the request layer keeps to itself only closes the overlay', async () => {
    const t = setup();
    const m = await openList(t);
    const before = state(m).transactionData;
    // The toasts are a running record, so the number before the query is kept and compared
    // afterwards; looking at the current toast alone could miss one that came and went.
    const toasts = t.feedback.toasts.length;
    t.gateway.script('getTradeListV2', () => ({ outer: { respCode: '5009' } }));
    await m.finishFilter();
    expect(t.ui.state().loading).toBeNull();
    expect(t.feedback.toasts).toHaveLength(toasts);
    expect(state(m).transactionData).toBe(before);
  });
});

describe('asked for as the list opens', () => {
  test.each([
    ['the query screen, first tab', { index: 0 }, 'getTradeListV2', createList],
    ['the query screen, second tab', { index: 1 }, 'getTradeHyList', createByStagesList],
  ] as const)(
    '%s: the tap asks, and the list is built with that answer, asking nothing',
    async (_, query, endpoint, factory) => {
      const t = setup();
      // Awaited before the list is opened, so the early answer is already there when the model is
      // built. The numeric index is turned to text on the way, as in a real address.
      await preloadTransactionsIndex(t.app, query);
      const { model } = t.open(factory, 'pages/transactions/index');
      const m = model as TradeList;
      // drawn with its records from the first render: no overlay, no second request
      expect(state(m).answer).toBe('answered');
      expect(state(m).transactionData.length).toBeGreaterThan(0);
      expect(t.ui.state().loading).toBeNull();
      await m.ready;
      // The one call is the early one; a list that ignored it would make this 2.
      expect(t.gateway.callsTo(endpoint)).toHaveLength(1);
      // the next query is the list's own
      await m.finishFilter();
      // The early answer serves the opening only. Finishing the filter must ask again even though
      // no filter has changed.
      expect(t.gateway.callsTo(endpoint)).toHaveLength(2);
    },
  );

  test('a refusal asked for early reaches the list as its own would: one request, its message, the failed state', async () => {
    const t = setup();
    t.gateway.script('getTradeListV2', () => ({ respCode: '1001', respMsg: '查询繁忙' }) as any);
    await prefetchTradeList(t.app, ordinaryList);
    const m = await openList(t);
    expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(1);
    // The whole record of toasts is compared, so a message shown once for the early query and
    // again by the list would fail here.
    expect(t.feedback.toasts.map((x) => x.text)).toEqual(['查询繁忙']);
    expect(state(m).answer).toBe('failed');
  });

  test('a list opened after another day has begun asks for itself', async () => {
    // One second before midnight; the list is opened two seconds later, on the next day. Its range
    // must end on the 16th, so an answer for a range ending on the 15th no longer fits.
    const t = setup('2024-06-15T23:59:59');
    await prefetchTradeList(t.app, ordinaryList);
    jest.setSystemTime(new Date('2024-06-16T00:00:01'));
    const m = await openList(t);
    expect(t.gateway.callsTo('getTradeListV2').map((c) => c.data.endDate)).toEqual([
      '2024-06-15',
      '2024-06-16',
    ]);
    expect(state(m).monthParam.endDate).toBe('2024-06-16');
  });
});

describe('filters', () => {
  test('choices and "重置" change nothing until "完成", which queries with them from the top', async () => {
    const t = setup();
    const m = await openList(t);
    // A function rather than a number, so that the count is taken anew at each check.
    const queries = () => t.gateway.callsTo('getTradeListV2').length;

    m.openFilter();
    m.chooseFilter('tradeType', 'QRCODE');
    m.chooseFilter('isIcValue', 'N');
    m.closeFilter();
    expect(queries()).toBe(1);
    // Two sets of filters are kept apart: `filters` follows the taps at once, `shownFilters`
    // belongs to the records on screen and moves with a finished query.
    expect(state(m).filters).toEqual({ tradeType: 'QRCODE', tradeStatus: 'ALL', isIcValue: 'N' });
    // the shown list is still the unfiltered one
    expect(filtersActive(state(m).shownFilters, m.config)).toBe(false);

    m.openFilter();
    m.resetFilters();
    m.closeFilter();
    expect(queries()).toBe(1);

    m.openFilter();
    m.chooseFilter('tradeType', 'QRCODE');
    await m.finishFilter();
    expect(queries()).toBe(2);
    // `isIcValue` was set to "N" earlier, so "ALL" here shows that the reset took effect; the
    // range and the monthly summary stay as they were.
    expect(lastQuery(t)).toMatchObject({
      tradeType: 'QRCODE',
      tradeStatus: 'ALL',
      isIcValue: 'ALL',
      startDate: '2023-06-15',
      sumType: '0',
    });
    expect(state(m)).toMatchObject({ filterOpen: false, scrollToTop: 1 });
    expect(filtersActive(state(m).shownFilters, m.config)).toBe(true);
    // The query sends the code "QRCODE", while records carry the wording, so the check is on the
    // text.
    expect(state(m).transactionData.every((g) => g.data.every((r) => /扫码/.test(r.tradeType)))).toBe(true);
  });
});

// Exactly 100 records already count as capped: a full page can't tell whether older ones exist.
// With 3 the range is exhausted, and with 0 there is nothing to end.
test.each<[string, number, string]>([
  ['a full page: older records of the range are not listed', PAGE_SIZE, 'capped'],
  ['fewer than a page: nothing more', 3, 'all'],
  ['no records', 0, 'none'],
])('how the list ends, %s', async (_, count, end) => {
  const t = setup();
  const record = (i: number) => ({
    tradeTime: '2024-06-15 09:05:00',
    tradeDate: '20240615',
    tradeWaterId: `w${i}`,
    tradeType: '消费',
    tradeStatus: '交易成功',
    tradeAmt: 100,
  });
  answer(t, { recordList: Array.from({ length: count }, (_, i) => record(i)), hearders: [] });
  const m = await openList(t);
  expect(state(m).end).toBe(end);
});

describe('date choices through the picker', () => {
  // The picker holds a confirmed choice for 300 ms, so the query does not exist until the clock
  // moves; only then can `settle` wait for its answer.
  async function confirm(t: T, m: TradeList) {
    m.picker.confirm();
    jest.advanceTimersByTime(300);
    await settle(t);
  }

  test('by day: one day shows only bands and rows, a range date lines; the day display stays', async () => {
    const t = setup();
    const m = await openList(t);
    // Chosen but not finished, to show that a date choice puts the filters back: the query below
    // must carry `tradeStatus` "ALL", not "SUCCESS".
    m.chooseFilter('tradeStatus', 'SUCCESS');
    m.picker.open();
    m.picker.setMode('day');
    m.picker.turn({ day: 14 });
    m.picker.focus('end');
    m.picker.turn({ day: 14 });
    await confirm(t, m);

    expect(lastQuery(t)).toMatchObject({
      startDate: '2024-06-14',
      endDate: '2024-06-14',
      sumType: '1',
      tradeStatus: 'ALL',
    });
    expect(displayOf(state(m).monthParam, state(m).isShowDay)).toEqual({
      monthTitles: false,
      dateLines: false,
    });
    expect(m.picker.store.getState().open).toBe(false);
    // The title follows the new range after a further 300 ms, counted after the pause on the
    // confirmation.
    jest.advanceTimersByTime(300);
    expect(m.picker.store.getState().title).toBe('2024.06.14');

    m.picker.open();
    m.picker.focus('start');
    // Only the start is turned. The end keeps 14 June from the previous choice, which gives the
    // range 30 May to 14 June.
    m.picker.turn({ month: 5, day: 30 });
    await confirm(t, m);
    expect(lastQuery(t)).toMatchObject({ startDate: '2024-05-30', endDate: '2024-06-14', sumType: '1' });
    expect(displayOf(state(m).monthParam, state(m).isShowDay)).toEqual({
      monthTitles: false,
      dateLines: true,
    });
    // one summary over the chosen days: one group, its blocks newest first
    const [group] = state(m).transactionData;
    // Dates written "YYYY.MM.DD" sort as text in calendar order, so the sorted and reversed copy
    // is the newest-first order expected.
    expect(group.blocks.map((b) => b.dateLine)).toEqual(
      [...group.blocks.map((b) => b.dateLine)].sort().reverse(),
    );
    jest.advanceTimersByTime(300);
    expect(m.picker.store.getState().title).toBe('2024.05.30-2024.06.14');
  });

  // A month one year back starts on today's day: on 15 June 2024, June 2023 gives the 15th to the
  // 30th. Other months start on the 1st. On 29 February 2024 the day a year back is cut to the
  // 28th, also the last of that month, so start and end meet.
  test.each([
    // today, the wheel's month, the range queried
    ['2024-06-15T10:00:00', { year: 2023, month: 6 }, ['2023-06-15', '2023-06-30']],
    ['2024-06-15T10:00:00', { year: 2024, month: 2 }, ['2024-02-01', '2024-02-29']],
    ['2024-01-01T08:00:00', { year: 2023, month: 12 }, ['2023-12-01', '2023-12-31']],
    ['2024-02-29T08:00:00', { year: 2023, month: 2 }, ['2023-02-28', '2023-02-28']],
  ])('on %s the month %p queries %p', async (today, wheel, [startDate, endDate]) => {
    const t = setup(today);
    const m = await openList(t);
    m.picker.open();
    // The detour through day mode leaves the end focused, and turning the month afterwards must
    // not be affected by it.
    m.picker.setMode('day');
    m.picker.focus('end');
    m.picker.setMode('month');
    m.picker.turn(wheel);
    await confirm(t, m);
    expect(lastQuery(t)).toMatchObject({ startDate, endDate, sumType: '0' });
    // Month titles need more than one day, so the last case, 28 February alone, has none although
    // it was chosen by month.
    expect(displayOf(state(m).monthParam, state(m).isShowDay).monthTitles).toBe(startDate !== endDate);
  });

  // The messages follow what is lacking. Right after clearing there is no start, so the start is
  // asked for; focusing the start gives it a date again, and the message moves on to the end.
  test.each([
    [
      'the month before the one a year back',
      (m: TradeList) => m.picker.turn({ year: 2023, month: 5 }),
      '最长查询时间不能超过1年',
    ],
    [
      'an end before the start',
      (m: TradeList) => (
        m.picker.setMode('day'),
        m.picker.turn({ day: 10 }),
        m.picker.focus('end'),
        m.picker.turn({ day: 9 })
      ),
      '结束时间不能早于开始时间',
    ],
    [
      'confirming right after the clear icon',
      (m: TradeList) => (m.picker.setMode('day'), m.picker.clear()),
      '请选择开始时间',
    ],
    [
      'a cleared start',
      (m: TradeList) => (m.picker.setMode('day'), m.picker.clear(), m.picker.focus('start')),
      '请选择结束时间',
    ],
  ])('%s is refused after 300 ms, the sheet left open', async (_name, act, text) => {
    const t = setup();
    const m = await openList(t);
    // Lets the pending title be drawn first; otherwise it would change the picker's state between
    // the snapshot and the comparison.
    jest.advanceTimersByTime(300);
    m.picker.open();
    act(m);
    const before = m.picker.store.getState();
    m.picker.confirm();
    // One millisecond short of the pause nothing may show yet; the next one brings the message.
    jest.advanceTimersByTime(299);
    expect(t.ui.state().toast).toBeNull();
    jest.advanceTimersByTime(1);
    expect(t.ui.state().toast?.text).toBe(text);
    expect(m.picker.store.getState()).toEqual(before);
    expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(1);
  });

  test('a second tap on "确认" while the first waits queries once', async () => {
    const t = setup();
    const m = await openList(t);
    m.picker.open();
    m.picker.confirm();
    m.picker.confirm();
    jest.advanceTimersByTime(300);
    await settle(t);
    // One call from opening and one from the confirmed choice; a third would mean both taps were
    // let through.
    expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(2);
  });

  test('"取消" within the pause after "确认" closes and changes nothing', async () => {
    const t = setup();
    const m = await openList(t);
    const range = state(m).monthParam;
    m.picker.open();
    m.picker.setMode('day');
    m.picker.confirm();
    jest.advanceTimersByTime(100);
    m.picker.cancel();
    // Goes well past the 300 ms, so a confirmation that had merely been delayed rather than
    // dropped would have sent its query by now.
    jest.advanceTimersByTime(1000);
    await settle(t);
    expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(1);
    expect(state(m).monthParam).toEqual(range);
    expect(m.picker.store.getState().open).toBe(false);
    // a later "确认" works as usual
    m.picker.open();
    m.picker.confirm();
    jest.advanceTimersByTime(300);
    await settle(t);
    expect(t.gateway.callsTo('getTradeListV2')).toHaveLength(2);
  });
});

test.each([
  ['ordinary', createList, 'pages/transactions/list', 'getTradeListV2', 'tradeTime'],
  ['instalment', createByStagesList, 'pages/transactions/by-stages-list', 'getTradeHyList', 'createTime'],
] as const)(
  '%s list: June of last year and June of this year keep their own group and summary',
  async (_n, factory, route, endpoint, field) => {
    const t = setup();
    // Carries the serial number fields of both lists and sets the time under the list's own field,
    // so the same two records serve either case.
    const row = (time: string, id: string) => ({
      [field]: time,
      tradeDate: time.slice(0, 10).replace(/-/g, ''),
      tradeWaterId: id,
      hyTradeId: id,
      tradeAmt: 100,
    });
    answer(
      t,
      {
        recordList: [row('2024-06-10 09:00:00', 'a'), row('2023-06-20 09:00:00', 'b')],
        hearders: [
          { tradeTime: '2024-06', count: 1, sumAmt: 100 },
          { tradeTime: '2023-06', count: 1, sumAmt: 100 },
        ],
      },
      endpoint,
    );
    const m = await openList(t, factory, route);
    const s = state(m);
    // Both records are from a June, so grouping by month number alone would join them. The year
    // also decides the title: "06月" for the current one, "2023.06" for the other.
    expect(s.transactionData.map((g) => [g.title, g.data.length])).toEqual([
      ['06月', 1],
      ['2023.06', 1],
    ]);
    // Summaries stand in the same order as the groups, since a group finds its band by position.
    expect(s.returnHeaders.map((h) => h.tradeTime)).toEqual(['2024-06', '2023-06']);
  },
);

describe('before the first answer', () => {
  test('loading while it is out; an answer without records is the empty list', async () => {
    const t = setup();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the handler can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r));
    t.gateway.script('getTradeListV2', async () => {
      await held;
      return { respCode: '0000', data: { recordList: [], hearders: [] } };
    });
    const { model } = t.open(createList, 'pages/transactions/list');
    const m = model as TradeList;
    // Moves no time but lets pending promises run, so the query is out and held at the gateway
    // when the state is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(state(m).answer).toBe('loading');
    release();
    await m.ready;
    expect(state(m)).toMatchObject({ answer: 'answered', transactionData: [] });
  });

  test.each<[string, Handler]>([
    ['refused', () => ({ respCode: '1006', respMsg: '查询失败' })],
    ['failed', () => ({ raw: { status: 502, body: 'bad gateway' } })],
  ])('a %s first query is a failure with a retry that can succeed', async (_n, handler) => {
    const t = setup();
    t.gateway.script('getTradeListV2', handler);
    const m = await openList(t);
    expect(state(m).answer).toBe('failed');
    // The failing script is still in place, so the retry has to end in the failed state again
    // rather than stay loading.
    await m.retry();
    expect(state(m).answer).toBe('failed');
    t.gateway.unscript('getTradeListV2');
    // Not awaited, so that the move from failed back to loading can be seen before the answer
    // arrives.
    const again = m.retry();
    expect(state(m).answer).toBe('loading');
    await again;
    expect(state(m).answer).toBe('answered');
    expect(state(m).transactionData.length).toBeGreaterThan(0);

    t.gateway.script('getTradeListV2', handler);
    // Once a list has been answered, a later failure does not turn it into the failed state, which
    // would take the place of records already loaded.
    await m.transactionRecord();
    expect(state(m).answer).toBe('answered');
  });
});

test('a row opens the detail with its serial number and day', async () => {
  const t = setup();
  const m = await openList(t);
  const record = state(m).transactionData[0].blocks[0].records[0];
  m.openRecord(record);
  // An exact comparison: the detail gets these two keys and nothing else from the record.
  expect(t.nav.top()).toEqual({
    route: 'pages/transactions/detail',
    query: { tradeWaterId: record.tradeWaterId, sysDate: record.tradeDate },
  });
});

// Runs without an await, so the query can't be answered before the screen closes; the overlay has
// to go through the closing itself.
test('a list closed while its query runs takes its overlay with it', () => {
  const t = setup();
  const screen = t.open(createList, 'pages/transactions/list');
  expect(t.ui.state().loading).not.toBeNull();
  screen.close();
  expect(t.ui.state().loading).toBeNull();
});

describe('the instalment list', () => {
  test('empty-text filters without isIcValue; "银行卡分期" sends "1"', async () => {
    const t = setup();
    const m = await openList(t, createByStagesList, 'pages/transactions/by-stages-list');
    const first = lastQuery(t, 'getTradeHyList');
    expect(first).toMatchObject({ tradeType: '', tradeStatus: '', sumType: '0', pageSize: 100 });
    // This list has no row for that field, and the query is built from the rows, so the key must
    // be absent rather than empty.
    expect(first).not.toHaveProperty('isIcValue');

    m.chooseFilter('tradeType', '1');
    await m.finishFilter();
    expect(lastQuery(t, 'getTradeHyList')).toMatchObject({ tradeType: '1', tradeStatus: '' });
    // The wording differs in three places: the choice reads "银行卡分期", the query sends "1" and the
    // record says "分期".
    expect(state(m).transactionData.every((g) => g.data.every((r) => r.payType === '分期'))).toBe(true);
  });

  test('records of one day at different times are blocks of their own; rows show yuan as it comes', async () => {
    const t = setup();
    answer(
      t,
      {
        recordList: [
          {
            createTime: '2024-06-15 09:05:00',
            payType: '快捷',
            tradeAmt: '1.50',
            tradeStatus: '交易成功',
            hyTradeId: 'H1',
          },
          {
            createTime: '2024-06-15 08:00:00',
            payType: '分期',
            tradeAmt: '300.00',
            tradeStatus: '交易成功',
            hyTradeId: 'H2',
          },
          {
            createTime: '2024-06-15 08:00:00',
            payType: '分期',
            tradeAmt: '20.00',
            tradeStatus: '交易失败',
            hyTradeId: 'H3',
          },
        ],
        hearders: [{ tradeTime: '2024-06-15', count: 3, sumAmt: 150 }],
      },
      'getTradeHyList',
    );
    const m = await openList(t, createByStagesList, 'pages/transactions/by-stages-list');
    // Calls the list as the picker would after its pause, so no clock needs moving. The same
    // scripted answer serves this query and the opening one.
    await m.onDateChange({ time: ['2024-06-01', '2024-06-15'], isShowDay: true });
    const s = state(m);
    const [group] = s.transactionData;
    // The block key is the exact time: H2 and H3 share 08:00:00 and stay together, while H1 at
    // 09:05:00 stands alone under the same date line.
    expect(group.blocks.map((b) => [b.dateLine, b.records.map((r) => r.hyTradeId)])).toEqual([
      ['2024.06.15', ['H1']],
      ['2024.06.15', ['H2', 'H3']],
    ]);
    expect(displayOf(s.monthParam, s.isShowDay).dateLines).toBe(true);
    // The summary is in fen even here, so 150 becomes ￥1.50, whereas the record's own "1.50" is
    // already yuan and must not be divided again.
    expect(bandOf(s.returnHeaders[0]).total).toBe('￥1.50');
    const row = rowOf(group.blocks[0].records[0], m.config.row, m.config.timeField, s.nowTime, s.yesterday);
    // "今天" comes from the record's date matching the fixed day. The consumption icon appears on a
    // "快捷" record because this list names no `consumptionKind`, which gives it to all records.
    expect(row).toMatchObject({ amount: '1.50', time: '今天 09:05:00', icon: 'xf', main: '快捷' });

    m.openRecord(group.blocks[1].records[0]);
    expect(t.nav.top()).toEqual({ route: 'pages/transactions/by-stages-detail', query: { hyTradeId: 'H2' } });
  });
});
