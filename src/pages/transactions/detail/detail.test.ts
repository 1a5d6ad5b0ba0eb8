/*
 * Checks the ordinary and the instalment transaction detail, from the request to the rows and the
 * clipboard. The tests that query open a model in a test app, wait for model.ready and then look
 * at the view built from its store, the toast or the clipboard. The table tests for fees and
 * labels pass answers straight to the view functions, without an app. Where a record is used,
 * expected values are taken from the test gateway's own data.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { byStagesDetailView, createByStagesDetail } from '../by-stages-detail/model';
import { createDetail, detailView } from './model';

// The timers must be faked before setup() runs, because jest.setSystemTime works on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock is set before the app is built, so the app starts on that day; the text has no zone
 * and is read as local time. The user id is the one whose records the tests take from the
 * gateway's world.
 */
function setup() {
  jest.setSystemTime(new Date('2024-06-15T10:00:00'));
  const t = createTestApp();
  t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk-5' });
  return t;
}

/**
 * Gives the whole row, so a test can check `extra` as well as `value`; an unknown label gives
 * undefined.
 */
const value = (view: ReturnType<typeof detailView>, label: string) =>
  view.rows.find((r) => r.label === label);

describe('ordinary detail', () => {
  test('queries with the serial number and day as they came, fills every row and copies the serial number', async () => {
    const t = setup();
    // A failed record is picked, so the status and error rows are covered along with the rest.
    const trade = t.gateway.world.trades.ordinary.u1005.find(
      (r: any) => !r.succeeded && r.channel === 'CARD',
    );
    const { model } = t.open(createDetail, 'pages/transactions/detail', {
      tradeWaterId: trade.tradeWaterId,
      sysDate: trade.tradeDate,
    });
    // Read before model.ready: the loading text is already up, and the view of an unfilled answer
    // has to work at this point.
    expect(t.ui.state().loading?.text).toBe('加载中...');
    expect(detailView(model.store.getState().detail)).toMatchObject({ heading: '￥', status: '' });
    await model.ready;

    expect(t.gateway.callsTo('queryWaterDetail')[0].data).toMatchObject({
      loginName: '13800000005',
      token: 'tk-5',
      userId: 'u1005',
      tradeWaterId: trade.tradeWaterId,
      sysDate: trade.tradeDate,
    });
    const view = detailView(model.store.getState().detail);
    // The gateway's record holds tradeAmt in fen, so 12345 would read ￥123.45. The view does no
    // division itself: it puts the sign before the `amount` of the answer.
    expect(view.heading).toBe(`￥${(trade.tradeAmt / 100).toFixed(2)}`);
    expect(view.rows.map((r) => [r.label, r.value])).toEqual([
      ['交易类型', trade.tradeType],
      ['交易卡号', trade.cardCode],
      ['实际交易手续费', '0.00元'],
      ['交易日期', trade.tradeTime],
      ['交易状态', '交易失败'],
      ['交易流水号', trade.tradeWaterId],
      ['到账卡号', trade.arrivalCardNo],
      ['错误描述', trade.errormessage],
    ]);

    await model.copy();
    expect(t.platform.clipboard.text).toBe(trade.tradeWaterId);
    expect(t.ui.state().toast).toMatchObject({ text: '复制成功', duration: 3000 });
  });

  // The clipboard is made to fail in two ways, with 'refuse' and with an Error, and both must end
  // in the same message.
  test.each([
    ['refuses', 'refuse' as const],
    ['fails', new Error('denied')],
  ])('a clipboard that %s says the copy failed', async (_n, how) => {
    const t = setup();
    const trade = t.gateway.world.trades.ordinary.u1005[0];
    const { model } = t.open(createDetail, 'pages/transactions/detail', {
      tradeWaterId: trade.tradeWaterId,
      sysDate: trade.tradeDate,
    });
    await model.ready;
    t.platform.clipboard.refuse(how);
    await model.copy();
    expect(t.ui.state().toast).toMatchObject({ text: '复制失败', duration: 3000 });
  });

  test('a refused answer leaves the screen unfilled with its message for 3 s', async () => {
    const t = setup();
    const { model } = t.open(createDetail, 'pages/transactions/detail', {
      tradeWaterId: 'nope',
      sysDate: '20240615',
    });
    await model.ready;
    expect(t.ui.state().toast).toMatchObject({ text: '未查询到该笔交易', duration: 3000 });
    const view = detailView(model.store.getState().detail);
    expect(view).toMatchObject({ heading: '￥', status: '' });
    expect(value(view, '实际交易手续费')?.value).toBe('0.00元');
    // No serial number was filled in, so copy must not reach the clipboard at all; the call count
    // proves it, where a toast would not.
    await model.copy();
    expect(t.platform.callsTo('clipboard.copy')).toHaveLength(0);
  });

  // actFeemoney is in fen, so 150 gives 1.50元, while internetChargeValue is shown as it stands.
  // The check for a charge compares strictly: the number 0 hides the flow-card text and the text
  // "0" keeps it.
  test.each<[string, Record<string, unknown>, string, string, string | undefined]>([
    // name, answer, heading, fee, flow-card text
    ['whole yuan', { amount: '100.00', actFeemoney: 150 }, '￥100.00', '1.50元', undefined],
    ['no fee', { amount: '12.30' }, '￥12.30', '0.00元', undefined],
    [
      'a flow-card fee',
      { amount: '1.00', actFeemoney: 260, internetChargeValue: 2 },
      '￥1.00',
      '2.60元',
      '含流量卡费2元',
    ],
    ['the number 0', { amount: '1.00', internetChargeValue: 0 }, '￥1.00', '0.00元', undefined],
    ['an empty text', { amount: '1.00', internetChargeValue: '' }, '￥1.00', '0.00元', undefined],
    ['the text "0"', { amount: '1.00', internetChargeValue: '0' }, '￥1.00', '0.00元', '含流量卡费0元'],
  ])('%s', (_name, data, heading, fee, extra) => {
    const view = detailView(data);
    expect(view.heading).toBe(heading);
    expect(value(view, '实际交易手续费')).toMatchObject({ value: fee, extra });
  });

  test('a card code "0" shows "---"', () => {
    expect(value(detailView({ cardCode: '0' }), '交易卡号')?.value).toBe('---');
    expect(value(detailView({ cardCode: '6222 **** 1234' }), '交易卡号')?.value).toBe('6222 **** 1234');
  });
});

describe('instalment detail', () => {
  test('queries by its serial number and copies it', async () => {
    const t = setup();
    const trade = t.gateway.world.trades.stages.u1005[0];
    const { model } = t.open(createByStagesDetail, 'pages/transactions/by-stages-detail', {
      hyTradeId: trade.hyTradeId,
    });
    await model.ready;
    expect(t.gateway.callsTo('getTradeHyDetail')[0].data).toMatchObject({
      userId: 'u1005',
      token: 'tk-5',
      hyTradeId: trade.hyTradeId,
    });
    // Here tradeAmt is shown as the record holds it, without the division by 100 that the ordinary
    // record needs.
    expect(byStagesDetailView(model.store.getState().detail).heading).toBe(`￥${trade.tradeAmt}`);
    await model.copy();
    expect(t.platform.clipboard.text).toBe(trade.hyTradeId);
    expect(t.ui.state().toast?.text).toBe('复制成功');
  });

  const labels = (d: Record<string, unknown>) => byStagesDetailView(d).rows.map((r) => r.label);
  // Gives the value text itself, unlike `value` above, which gives the row.
  const shown = (d: Record<string, unknown>, label: string) =>
    byStagesDetailView(d).rows.find((r) => r.label === label)?.value;

  test.each([
    ['分期', ['开卡行', '分期数'], '交易卡类型'],
    ['快捷', ['交易卡类型'], '开卡行'],
  ])('"%s" shows %p and not %s', (payType, present, absent) => {
    expect(labels({ payType })).toEqual(expect.arrayContaining(present));
    expect(labels({ payType })).not.toContain(absent);
  });

  // Comparing the full list also fixes the order of the rows that remain.
  test('another way of payment shows none of the three', () => {
    expect(labels({ payType: '其他' })).toEqual([
      '交易类型',
      '交易卡号',
      '实际交易手续费',
      '交易日期',
      '交易状态',
      '交易流水号',
      '到账卡号',
      '错误描述',
    ]);
  });

  // The fee field is spelled actFeeMoney here, against actFeemoney in the ordinary detail, and its
  // value is not divided. The number 0 and the empty text read '--', while the text "0" counts as
  // a fee and reads 0元.
  test.each([
    [{ payType: '分期' }, '分期数', '--'],
    [{ payType: '分期', periods: 6 }, '分期数', '6期'],
    [{ payType: '分期' }, '开卡行', '--'],
    [{ payType: '快捷' }, '交易卡类型', '--'],
    [{ actFeeMoney: 0 }, '实际交易手续费', '--'],
    [{ actFeeMoney: '0' }, '实际交易手续费', '0元'],
    [{ actFeeMoney: '' }, '实际交易手续费', '--'],
    [{ actFeeMoney: '2.5' }, '实际交易手续费', '2.5元'],
  ])('%p: %s reads %s', (data, label, text) => {
    expect(shown(data, label)).toBe(text);
  });
});
