/*
 * Checks the pure steps between a query answer and the drawn list: summaries merged per period,
 * records grouped by month and cut into day blocks, and the texts of the band and the rows. Each
 * function gets literal records, while the two real list configurations supply the field names and
 * row rules, so a change there can fail tests here. The current time, or today's and yesterday's
 * texts, are passed in as fixed values.
 */
import { ordinaryList, stagesList } from './configs';
import { bandOf, displayOf, groupRecords, mergeHeadersData, rowOf, updateDate } from './machinery';

test('summaries of the same period are merged into the first, in order of first appearance', () => {
  const headers = [
    { tradeTime: '2024-06', count: 3, sumAmt: 100 },
    { tradeTime: '2024-05', count: '4', sumAmt: '400' },
    { tradeTime: '2024-06', count: '2', sumAmt: '250' },
  ];
  // Number() is applied before adding, so 3 and '2' give '5' and not the joined text '32'. A
  // period that occurs once passes through with its values as they came.
  const merged = mergeHeadersData(headers);
  expect(merged).toEqual([
    { tradeTime: '2024-06', count: '5', sumAmt: '350' },
    { tradeTime: '2024-05', count: '4', sumAmt: '400' },
  ]);
  // The sums are written into a copy, so the caller's first summary keeps its own 3 and 100.
  expect(headers[0]).toEqual({ tradeTime: '2024-06', count: 3, sumAmt: 100 });
  // sumAmt counts fen: 350 / 100 with two decimals is 3.50.
  expect(bandOf(merged[0])).toEqual({ count: '5', total: '￥3.50' });
});

// A missing summary and a zero total both give a bare 0, not 0.00.
test.each([
  [undefined, { count: '0', total: '￥0' }],
  [
    { tradeTime: 'x', count: 0, sumAmt: 0 },
    { count: '0', total: '￥0' },
  ],
  [
    { tradeTime: 'x', count: '7', sumAmt: '150' },
    { count: '7', total: '￥1.50' },
  ],
])('band of %p', (header, band) => {
  expect(bandOf(header)).toEqual(band);
});

describe('day blocks', () => {
  test('by numeric day key, newest first, cut into runs of equal keys', () => {
    const records = [
      { id: 1, tradeDate: '20240602', tradeTime: '2024-06-02 10:00:00' },
      { id: 2, tradeDate: '20240603', tradeTime: '2024-06-03 09:00:00' },
      { id: 3, tradeDate: '20240602', tradeTime: '2024-06-02 08:00:00' },
      { id: 4, tradeDate: '20240603', tradeTime: '2024-06-03 08:00:00' },
    ];
    // The first field sorts and cuts, the second only supplies the date line. Records 2 and 4
    // share the key 20240603 and keep their incoming order because the sort is stable.
    const blocks = updateDate(records, 'tradeDate', 'tradeTime');
    expect(blocks.map((b) => [b.key, b.dateLine, b.records.map((r) => r.id)])).toEqual([
      ['20240603', '2024.06.03', [2, 4]],
      ['20240602', '2024.06.02', [1, 3]],
    ]);
    // Sorting works on a copy, so the answer's own array keeps its order.
    expect(records.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  test('keys that are no numbers keep the gateway order; each exact time is its own block', () => {
    const records = [
      { id: 1, createTime: '2024-06-03 09:00:00' },
      { id: 2, createTime: '2024-06-03 09:00:00' },
      { id: 3, createTime: '2024-06-03 08:00:00' },
      { id: 4, createTime: '2024-06-04 08:00:00' },
    ];
    // Number('2024-06-03 09:00:00') is NaN, which makes the comparison 0, so id 4 stays last
    // although it is the newest. Cutting compares the whole text, hence two blocks with the same
    // date line.
    const blocks = updateDate(records, 'createTime', 'createTime');
    expect(blocks.map((b) => [b.dateLine, b.records.map((r) => r.id)])).toEqual([
      ['2024.06.03', [1, 2]],
      ['2024.06.03', [3]],
      ['2024.06.04', [4]],
    ]);
  });
});

describe('grouping', () => {
  const now = new Date('2024-06-15T10:00:00');
  const records = [
    { tradeTime: '2024-06-03 09:00:00', tradeDate: '20240603' },
    { tradeTime: '2024-06-01 09:00:00', tradeDate: '20240601' },
    { tradeTime: '2023-12-31 09:00:00', tradeDate: '20231231' },
  ];

  test('by month when the answer had more than one summary', () => {
    // The second argument is the number of summaries as answered, before merging; above 1 it
    // selects grouping by month.
    const groups = groupRecords(records, 2, ordinaryList, now);
    expect(groups.map((g) => [g.monthNum, g.title, g.blocks.length])).toEqual([
      [6, '06月', 2],
      [12, '2023.12', 1],
    ]);
  });

  test('a month of last year and the same month of this year are two groups, each with its title', () => {
    const groups = groupRecords(
      [...records, { tradeTime: '2023-06-20 09:00:00', tradeDate: '20230620' }],
      3,
      ordinaryList,
      now,
    );
    expect(groups.map((g) => [g.year, g.monthNum, g.title, g.data.length])).toEqual([
      [2024, 6, '06月', 2],
      [2023, 12, '2023.12', 1],
      [2023, 6, '2023.06', 1],
    ]);
  });

  test('records without a readable date stay, last, under "日期未知" in one block without a date line', () => {
    const undated = [
      { tradeTime: '', tradeDate: '' },
      { tradeTime: '昨天', tradeDate: 'x' },
    ];
    // The undated records stand at both ends of the input to show that their place in it does not
    // matter.
    const groups = groupRecords([undated[0], ...records, undated[1]], 2, ordinaryList, now);
    expect(groups.map((g) => g.title)).toEqual(['06月', '2023.12', '日期未知']);
    // Their day keys '' and 'x' differ, yet they share one block because this group bypasses
    // updateDate.
    expect(groups.at(-1)!.blocks).toEqual([{ key: '', dateLine: '', records: undated }]);
    expect(groups.every((g) => g.data.length > 0)).toBe(true);
  });

  test.each([0, 1])('as one group with %i summaries', (count) => {
    const groups = groupRecords(records, count, ordinaryList, now);
    expect(groups).toHaveLength(1);
    // The single group takes its month from the first record's full time, and its title follows
    // from that.
    expect(groups[0]).toMatchObject({ monthNum: 0, month: '2024-06-03 09:00:00', title: '06月' });
    expect(groups[0].blocks).toHaveLength(3);
  });
});

// A range of one day shows neither titles nor date lines, whatever the display mode.
test.each([
  [{ startDate: '2023-06-15', endDate: '2024-06-15' }, false, { monthTitles: true, dateLines: false }],
  [{ startDate: '2024-06-01', endDate: '2024-06-30' }, false, { monthTitles: true, dateLines: false }],
  [{ startDate: '2024-06-03', endDate: '2024-06-03' }, true, { monthTitles: false, dateLines: false }],
  [{ startDate: '2024-06-01', endDate: '2024-06-03' }, true, { monthTitles: false, dateLines: true }],
])('range %p in day display %p shows %p', (range, isShowDay, shown) => {
  expect(displayOf(range, isShowDay)).toEqual(shown);
});

describe('rows', () => {
  const nowTime = '2024-06-15';
  const yesterday = '2024-06-14';

  test.each([
    [
      { tradeType: '消费', tradeTime: '2024-06-15 09:05:00', tradeAmt: 250, tradeStatus: '交易成功' },
      { icon: 'xf', main: '消费', time: '今天 09:05:00', amount: '2.50' },
    ],
    [
      { tradeType: '微信扫码', tradeTime: '2024-06-14 09:05:00', tradeAmt: '1000', tradeStatus: '交易失败' },
      { icon: 'sf', main: '微信扫码', time: '昨天 09:05:00', amount: '10.00' },
    ],
  ])('ordinary row %#', (record, view) => {
    expect(rowOf(record, ordinaryList.row, 'tradeTime', nowTime, yesterday)).toMatchObject({
      ...view,
      status: record.tradeStatus,
    });
  });

  test('instalment rows show the payment way and the yuan amount as it comes, always the consumption icon', () => {
    // This date is neither today nor yesterday, so the time shows month and day.
    const record = {
      payType: '快捷',
      createTime: '2024-03-07 09:05:00',
      tradeAmt: '1.50',
      tradeStatus: '交易成功',
    };
    expect(rowOf(record, stagesList.row, 'createTime', nowTime, yesterday)).toEqual({
      icon: 'xf',
      main: '快捷',
      time: '03-07 09:05:00',
      amount: '1.50',
      status: '交易成功',
    });
  });
});
