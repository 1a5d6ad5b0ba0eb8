/*
 * Checks the calendar rules against tables of fixed dates, handing each one in as "now" so that no
 * fake clock is needed. The range cases sit where date arithmetic tends to slip: the new year, the
 * end of February in leap and common years, and the month exactly one year back. The text helpers
 * also get empty or malformed input.
 */
import {
  defaultRange,
  fenToYuan,
  monthTitle,
  pickerTitle,
  rangeOfChoice,
  rowTimeText,
  yesterdayOf,
} from './dates';

/**
 * The text carries no zone, so it is parsed as local time, which matches the local getters used by
 * the rules.
 */
const at = (text: string) => new Date(`${text}T10:00:00`);

describe('default range and yesterday', () => {
  test.each([
    ['2024-06-15', '2023-06-15', '2024-06-14'],
    ['2024-01-01', '2023-01-01', '2023-12-31'],
    ['2024-03-01', '2023-03-01', '2024-02-29'],
    // no 29 February a year back: the range starts on the 28th, not on 1 March
    ['2024-02-29', '2023-02-28', '2024-02-28'],
    ['2025-03-01', '2024-03-01', '2025-02-28'],
  ])('on %s the list starts at %s; yesterday is %s', (today, start, yesterday) => {
    expect(defaultRange(at(today))).toEqual({ startDate: start, endDate: today });
    expect(yesterdayOf(at(today))).toBe(yesterday);
  });
});

describe('a confirmed choice', () => {
  // A month runs to its last day even if that is still ahead: 2024-06 chosen on 15 June ends on
  // 06-30. Only the month one year back is cut at the front: 2023-06 starts on the 15th, because
  // `oneYearBack` gives 2023, 6, 15.
  test.each([
    [
      'a single day',
      { time: ['2024-06-03', ''], isShowDay: true },
      '2024-06-15',
      ['2024-06-03', '2024-06-03', '1'],
    ],
    [
      'a range of days',
      { time: ['2024-05-28', '2024-06-03'], isShowDay: true },
      '2024-06-15',
      ['2024-05-28', '2024-06-03', '1'],
    ],
    ['a month', { time: ['2024-02'], isShowDay: false }, '2024-06-15', ['2024-02-01', '2024-02-29', '0']],
    [
      'the current month',
      { time: ['2024-06'], isShowDay: false },
      '2024-06-15',
      ['2024-06-01', '2024-06-30', '0'],
    ],
    [
      'the month one year back',
      { time: ['2023-06'], isShowDay: false },
      '2024-06-15',
      ['2023-06-15', '2023-06-30', '0'],
    ],
    [
      'the month one year back on 1 January',
      { time: ['2023-01'], isShowDay: false },
      '2024-01-01',
      ['2023-01-01', '2023-01-31', '0'],
    ],
    [
      'December across the new year',
      { time: ['2023-12'], isShowDay: false },
      '2024-01-01',
      ['2023-12-01', '2023-12-31', '0'],
    ],
    [
      'February one year back on 29 February',
      { time: ['2023-02'], isShowDay: false },
      '2024-02-29',
      ['2023-02-28', '2023-02-28', '0'],
    ],
  ])('%s', (_name, choice, today, [startDate, endDate, sumType]) => {
    expect(rangeOfChoice(choice, at(today))).toEqual({ range: { startDate, endDate }, sumType });
  });
});

// The year alone decides the form, so 31 December already reads "2023.12" one day later.
test.each([
  ['2024-05-31 18:02:11', '2024-06-15', '05月'],
  ['2023-05-31 18:02:11', '2024-06-15', '2023.05'],
  ['2023-12-31 23:59:59', '2024-01-01', '2023.12'],
  ['', '2024-01-01', ''],
])('month title of %s on %s is %s', (month, today, title) => {
  expect(monthTitle(month, at(today))).toBe(title);
});

// The whole date is compared, year included: 2023-03-01 is not "今天" when today is 2024-03-01.
test.each([
  ['2024-03-01 09:05:00', '今天 09:05:00'],
  ['2024-02-29 09:05:00', '昨天 09:05:00'],
  ['2024-03-07 09:05:00', '03-07 09:05:00'],
  ['2023-03-01 09:05:00', '03-01 09:05:00'],
  ['昨天下午', '昨天下午'],
  ['', ''],
])('row time of %s', (time, expected) => {
  expect(rowTimeText(time, '2024-03-01', '2024-02-29')).toBe(expected);
});

test.each([
  [250, '2.50'],
  ['100', '1.00'],
  [0, '0.00'],
  [undefined, '0.00'],
])('%p fen reads %s', (fen, yuan) => {
  expect(fenToYuan(fen)).toBe(yuan);
});

// Month mode reads only the end of the range, hence 2024.06 for a range that began in 2023.
test.each([
  [{ startDate: '2023-06-15', endDate: '2024-06-15' }, 'month', '2024.06'],
  [{ startDate: '2024-06-03', endDate: '2024-06-03' }, 'day', '2024.06.03'],
  [{ startDate: '2024-05-28', endDate: '2024-06-03' }, 'day', '2024.05.28-2024.06.03'],
  [undefined, 'day', ''],
] as const)('picker title of %p in %s mode', (range, mode, title) => {
  expect(pickerTitle(range, mode)).toBe(title);
});
