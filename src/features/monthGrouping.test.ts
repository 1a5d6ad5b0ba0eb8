/*
 * Checks the month grouping of record lists and the reading of months from date texts, against
 * expected values written out by hand. The grouping cases share a few records built once by `rec`,
 * run each input through `sortDate` and compare whole groups, so group order and record order
 * count too. The month table feeds single texts to `monthOf`, and the last block covers the
 * ungrouped form.
 */
import { monthOf, sortDate, sortDate2 } from './monthGrouping';

const rec = (tradeTime: string, id = tradeTime) => ({ id, tradeTime });

describe('sortDate', () => {
  const a = rec('2024-05-31 18:02:11');
  const b = rec('2024-05-02 09:00:00');
  const c = rec('2024-04-30 23:59:59');
  const y1 = rec('2023-05-10');
  const y2 = rec('2024-05-10');
  const p = rec('2024-04-01');
  const q = rec('2024-05-01');
  const r = rec('2024-04-02');
  const bad = rec('yesterday');
  const bad2 = rec('');

  test.each([
    ['empty list', [], []],
    [
      'consecutive months keep list order; month is the last record of the group',
      [a, b, c],
      [
        { year: 2024, monthNum: 5, month: b.tradeTime, data: [a, b] },
        { year: 2024, monthNum: 4, month: c.tradeTime, data: [c] },
      ],
    ],
    [
      'the same month of two years makes two groups',
      [y2, y1],
      [
        { year: 2024, monthNum: 5, month: y2.tradeTime, data: [y2] },
        { year: 2023, monthNum: 5, month: y1.tradeTime, data: [y1] },
      ],
    ],
    [
      'interleaved months join the group of their first appearance',
      [p, q, r],
      [
        { year: 2024, monthNum: 4, month: r.tradeTime, data: [p, r] },
        { year: 2024, monthNum: 5, month: q.tradeTime, data: [q] },
      ],
    ],
    [
      'undated records are kept, in one group of their own after the dated ones',
      [p, bad, q, bad2],
      [
        { year: 2024, monthNum: 4, month: p.tradeTime, data: [p] },
        { year: 2024, monthNum: 5, month: q.tradeTime, data: [q] },
        { year: NaN, monthNum: NaN, month: '', data: [bad, bad2] },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // Rows of the table reuse the same record objects, so a call that altered its input could
    // spoil later rows; the text taken here is compared after the call.
    const copy = JSON.stringify(input);
    // `toEqual` treats NaN as equal to NaN, which the undated group's year and monthNum rely on.
    expect(sortDate(input)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(copy);
  });

  it('groups by the field it is given', () => {
    // The two fields name different months: reading `tradeTime` here would give monthNum 9 instead
    // of 3.
    const rows = [{ createTime: '2024-03-01 10:00:00', tradeTime: '2024-09-01' }];
    expect(sortDate(rows, 'createTime')).toEqual([
      { year: 2024, monthNum: 3, month: '2024-03-01 10:00:00', data: rows },
    ]);
    expect(sortDate()).toEqual([]);
  });
});

describe('monthOf', () => {
  // Days up to 31 roll over, so 2024-04-31 becomes 1 May and gives 5, while month 13 is rejected
  // as NaN.
  test.each([
    ['2024-12-01 00:00:00', 12],
    ['2024-01-31', 1],
    ['2024-02-30', 3], // rolls over like the platform date parser
    ['2024-02-29', 2],
    ['2023-02-29', 3],
    ['1900-02-29', 3],
    ['2000-02-29', 2],
    ['0024-02-29', 2], // a two-digit year is that year, not 1924
    ['2024-04-31', 5],
    ['2024/12/31 23:59', 12],
    ['2024-1-5', 1],
    ['2024-13-01', NaN],
    ['2024-05', NaN],
    ['05-01', NaN],
    [undefined, NaN],
  ])('%s → %s', (text, month) => {
    // `toBe` compares with Object.is, so an expected NaN matches.
    expect(monthOf(text)).toBe(month);
  });
});

describe('sortDate2', () => {
  it('wraps the whole list as one group headed by the first record', () => {
    const rows = [rec('2024-05-31'), rec('2024-04-01'), rec('2023-01-01')];
    const groups = sortDate2(rows);
    expect(groups).toEqual([{ year: 0, monthNum: 0, month: '2024-05-31', data: rows }]);
    // The group holds the caller's own array, not a copy.
    expect(groups[0].data).toBe(rows);
  });

  it('gives no group for an empty list', () => {
    expect(sortDate2([])).toEqual([]);
    expect(sortDate2()).toEqual([]);
  });
});
