/*
 * Drives the date picker through its pure functions, feeding the state each one returns into the
 * next, as a user's taps and wheel turns would. The tests cover the wheel columns, the starting
 * state, the actions on both ends and the checks on confirmation. Every step that depends on the
 * date receives "now" as an argument, so month lengths, leap days and the turn of the year can be
 * tested at fixed dates.
 */
import {
  clearRange,
  confirmChoice,
  dayList,
  focusEnd,
  initialPicker,
  monthList,
  setMode,
  turnWheel,
  yearList,
  type PickerState,
} from './picker';

/**
 * A date with a time but no offset is read as local time, so getDate() returns the written day in
 * every time zone.
 */
const at = (text: string) => new Date(`${text}T10:00:00`);
const last = (list: number[]) => list[list.length - 1];

describe('wheel lists', () => {
  // Only the current month stops at today: on 2024-06-15, June offers 15 days while February 2024
  // keeps its full 29.
  test.each([
    // year, month, today, months offered, days offered
    [2023, 2, '2024-06-15', 12, 28],
    [2024, 2, '2024-06-15', 6, 29],
    [2024, 6, '2024-06-15', 6, 15],
    [2024, 2, '2024-02-29', 2, 29],
    [2023, 12, '2024-01-01', 12, 31],
    [2024, 1, '2024-01-01', 1, 1],
    [2024, 4, '2025-01-10', 12, 30],
  ])('%i-%i on %s: %i months, %i days', (year, month, today, months, days) => {
    expect(monthList(year, at(today))).toEqual(Array.from({ length: months }, (_, i) => i + 1));
    expect(last(dayList(year, month, at(today)))).toBe(days);
  });

  test('years run from the first year to the current one', () => {
    expect(yearList(2020, 2024)).toEqual([2020, 2021, 2022, 2023, 2024]);
    // Without options the column starts at 2020 and ends at the year of "now".
    expect(initialPicker(at('2024-06-15')).years).toEqual([2020, 2021, 2022, 2023, 2024]);
  });
});

test('the picker starts in month mode on the current month, the start active', () => {
  const p = initialPicker(at('2024-06-15'));
  expect(p).toMatchObject({ mode: 'month', active: 'start', startText: '2024.06', endText: '2024.06' });
  expect(p.wheel).toMatchObject({ year: 2024, month: 6 });
  expect(last(p.months)).toBe(6);
  // The day column is filled in month mode too, although the texts leave the day out.
  expect(last(p.days)).toBe(15);
});

describe('actions', () => {
  const today = at('2024-06-15');
  const dayMode = () => setMode(initialPicker(today), 'day', today);

  test('switching mode resets both ends to today and moves the wheel there', () => {
    let p = turnWheel(initialPicker(today), { year: 2023, month: 3 }, today);
    expect(p.startText).toBe('2023.03');
    p = setMode(p, 'day', today);
    expect(p).toMatchObject({
      startText: '2024.06.15',
      endText: '2024.06.15',
      wheel: { year: 2024, month: 6, day: 15 },
    });
    // The end is made active first, to show that going back to month mode returns to the start.
    p = focusEnd(p, 'end', today);
    p = setMode(p, 'month', today);
    expect(p).toMatchObject({ mode: 'month', active: 'start', startText: '2024.06', endText: '2024.06' });
  });

  test('a given current value is what both modes reset to', () => {
    // The state does not remember the current value, so the options have to be passed to each call
    // again.
    const p = setMode(initialPicker(today, { current: '2023.04.09' }), 'day', today, {
      current: '2023.04.09',
    });
    expect(p).toMatchObject({
      startText: '2023.04.09',
      endText: '2023.04.09',
      wheel: { year: 2023, month: 4, day: 9 },
    });
  });

  test('the wheel sets the active end; in month mode always the start', () => {
    let p = focusEnd(dayMode(), 'end', today);
    p = turnWheel(p, { day: 3 }, today);
    // Turning the wheel accepts an end before the start; their order is checked only in
    // confirmChoice.
    expect(p).toMatchObject({ startText: '2024.06.15', endText: '2024.06.03' });
    p = focusEnd(p, 'start', today);
    // Focusing a filled field moves the wheel to that field's text, here from the 3rd back to the
    // 15th.
    expect(p.wheel).toMatchObject({ year: 2024, month: 6, day: 15 });
    p = turnWheel(p, { month: 5, day: 28 }, today);
    expect(p).toMatchObject({ startText: '2024.05.28', endText: '2024.06.03' });

    // month mode after the end had been active in day mode
    p = setMode(focusEnd(p, 'end', today), 'month', today);
    p = turnWheel(p, { month: 4 }, today);
    expect(p).toMatchObject({ startText: '2024.04', endText: '2024.06' });
  });

  test('a shorter list moves the wheel to its last entry, so it always shows a real date', () => {
    let p = turnWheel(dayMode(), { year: 2024, month: 1, day: 31 }, today);
    // The day is the smaller of the old one and the last on offer: min(31, 29) gives 29, and in
    // 2023 min(29, 28) gives 28.
    p = turnWheel(p, { month: 2 }, today);
    expect(p.wheel).toEqual({ year: 2024, month: 2, day: 29 });
    p = turnWheel(p, { year: 2023 }, today);
    expect(p.wheel).toEqual({ year: 2023, month: 2, day: 28 });
    expect(p.days).toHaveLength(28);
    // back into the current year: months and days stop at today
    p = turnWheel(turnWheel(p, { month: 12, day: 31 }, today), { year: 2024 }, today);
    // Coming from 2023-12-31, the month becomes min(12, 6) and the day min(31, 15).
    expect(p.wheel).toEqual({ year: 2024, month: 6, day: 15 });
    expect(p.startText).toBe('2024.06.15');
  });

  test('a field tapped while empty is filled from the wheel', () => {
    // Clearing empties the texts but leaves the wheel where it stood, so a later turn or tap can
    // fill a field from it.
    let p = clearRange(dayMode());
    expect(p).toMatchObject({ startText: '', endText: '', active: 'end' });
    p = turnWheel(p, { day: 10 }, today);
    expect(p).toMatchObject({ startText: '', endText: '2024.06.10' });
    p = focusEnd(p, 'start', today);
    expect(p).toMatchObject({ active: 'start', startText: '2024.06.10' });
  });
});

describe('confirmation checks', () => {
  // The base date here does not affect the results: confirmChoice reads only the mode, the two
  // texts and the "now" it is given.
  const state = (over: Partial<PickerState>): PickerState => ({
    ...initialPicker(at('2024-06-15')),
    ...over,
  });

  // The first failing check wins, so two empty ends report the missing start. The limit is
  // compared as a number: from 2024-06-15 it is 20230615 for days, which refuses 20230614, and
  // 202306 for months, which refuses 202305.
  test.each([
    ['no start', { mode: 'day', startText: '', endText: '' }, '2024-06-15', '请选择开始时间'],
    ['no end', { mode: 'day', startText: '2024.06.01', endText: '' }, '2024-06-15', '请选择结束时间'],
    [
      'a day before one year back',
      { mode: 'day', startText: '2023.06.14', endText: '2024.06.01' },
      '2024-06-15',
      '最长查询时间不能超过1年',
    ],
    [
      'a month before one year back',
      { mode: 'month', startText: '2023.05', endText: '2024.06' },
      '2024-06-15',
      '最长查询时间不能超过1年',
    ],
    [
      'over the new year',
      { mode: 'month', startText: '2022.12', endText: '2024.01' },
      '2024-01-01',
      '最长查询时间不能超过1年',
    ],
    [
      'an end before the start',
      { mode: 'day', startText: '2024.06.03', endText: '2024.06.02' },
      '2024-06-15',
      '结束时间不能早于开始时间',
    ],
  ] as const)('%s is refused', (_name, over, today, error) => {
    expect(confirmChoice(state(over), at(today))).toEqual({ error });
  });

  // The limit itself is allowed, as 20230615 is not below 20230615. Month mode hands on only the
  // start, and equal days give an empty second entry.
  test.each([
    [
      'one day',
      { mode: 'day', startText: '2024.06.03', endText: '2024.06.03' },
      '2024-06-15',
      { time: ['2024-06-03', ''], isShowDay: true },
    ],
    [
      'days',
      { mode: 'day', startText: '2023.06.15', endText: '2024.06.15' },
      '2024-06-15',
      { time: ['2023-06-15', '2024-06-15'], isShowDay: true },
    ],
    [
      'the month one year back',
      { mode: 'month', startText: '2023.06', endText: '2024.06' },
      '2024-06-15',
      { time: ['2023-06'], isShowDay: false },
    ],
    [
      '28 February a year before 29 February',
      { mode: 'day', startText: '2023.02.28', endText: '2024.02.29' },
      '2024-02-29',
      { time: ['2023-02-28', '2024-02-29'], isShowDay: true },
    ],
  ] as const)('%s is handed on', (_name, over, today, choice) => {
    expect(confirmChoice(state(over), at(today))).toEqual({ choice });
  });
});
