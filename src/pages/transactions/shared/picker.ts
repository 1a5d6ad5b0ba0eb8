/**
 * The date-range picker as pure state: wheel lists, the active end, the
 * texts of both ends and the checks run on confirmation. The component and
 * its timers live elsewhere; every step here is a function of the state and
 * "now".
 */
import { daysInMonth, oneYearBack, pad2, type DateChoice } from './dates';

export type PickerMode = 'month' | 'day';
export type PickerEnd = 'start' | 'end';

export interface Wheel {
  year: number;
  month: number;
  /** ignored in month mode */
  day: number;
}

export interface PickerOptions {
  /** first year of the year column */
  start?: number;
  /** last year of the year column; the current year by default */
  end?: number;
  /** what "按月"/"按日" resets both ends to: "YYYY.MM" or "YYYY.MM.DD"; today by default */
  current?: string;
}

export interface PickerState {
  mode: PickerMode;
  active: PickerEnd;
  /** "YYYY.MM" in month mode, "YYYY.MM.DD" in day mode, or empty */
  startText: string;
  endText: string;
  years: number[];
  months: number[];
  days: number[];
  wheel: Wheel;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function yearList(start: number, end: number): number[] {
  return range(start, end);
}

/** Months up to the current one in the current year, all twelve otherwise. */
export function monthList(year: number, now: Date): number[] {
  return range(1, year === now.getFullYear() ? now.getMonth() + 1 : 12);
}

/** Days up to today in the current month, the whole month otherwise. */
export function dayList(year: number, month: number, now: Date): number[] {
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  return range(1, current ? now.getDate() : daysInMonth(year, month));
}

export function wheelText(wheel: Wheel, mode: PickerMode): string {
  const head = `${wheel.year}.${pad2(wheel.month)}`;
  return mode === 'month' ? head : `${head}.${pad2(wheel.day)}`;
}

function todayText(now: Date, mode: PickerMode): string {
  return wheelText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }, mode);
}

function yearsOf(options: PickerOptions, now: Date): number[] {
  return yearList(options.start ?? 2020, options.end ?? now.getFullYear());
}

const pick = (list: number[], value: number, fallback: number) => (list.includes(value) ? value : fallback);

/** Stand the wheel on a value; a part not in its column takes the column's first entry. */
function moveWheel(state: PickerState, target: Partial<Wheel>, now: Date): PickerState {
  const year = pick(state.years, target.year ?? NaN, state.years[0]);
  const months = monthList(year, now);
  const month = pick(months, target.month ?? NaN, months[0]);
  const days = dayList(year, month, now);
  const day = pick(days, target.day ?? NaN, days[0]);
  return { ...state, months, days, wheel: { year, month, day } };
}

function partsOf(text: string): Partial<Wheel> {
  const [year, month, day] = text.split('.').map(Number);
  return { year, month, day };
}

/** The picker as it first appears: month mode, both ends at today's month, the wheel on it. */
export function initialPicker(now: Date, options: PickerOptions = {}): PickerState {
  const base: PickerState = {
    mode: 'month',
    active: 'start',
    startText: '',
    endText: '',
    years: yearsOf(options, now),
    months: [],
    days: [],
    wheel: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
  };
  return setMode(base, 'month', now, options);
}

/** "按月" / "按日": both ends reset to the current value and the wheel moves to it. */
export function setMode(
  state: PickerState,
  mode: PickerMode,
  now: Date,
  options: PickerOptions = {},
): PickerState {
  const value = options.current || todayText(now, mode);
  const moved = moveWheel({ ...state, mode, startText: value, endText: value }, partsOf(value), now);
  return mode === 'month' ? { ...moved, active: 'start' } : moved;
}

/** Tapping a field of the range row: it becomes active; the wheel follows it, or fills it when empty. */
export function focusEnd(state: PickerState, end: PickerEnd, now: Date): PickerState {
  const key = end === 'start' ? 'startText' : 'endText';
  const text = state[key];
  if (!text) return { ...state, active: end, [key]: wheelText(state.wheel, state.mode) };
  return { ...moveWheel({ ...state, active: end }, partsOf(text), now) };
}

/** The clear icon: both ends empty, the end active. */
export function clearRange(state: PickerState): PickerState {
  return { ...state, startText: '', endText: '', active: 'end' };
}

/**
 * A turn of the wheel. The lists follow the new year and month; a month or
 * day beyond a shortened list moves to its last entry, so the wheel always
 * shows a real date. The active end takes the value (always the start in
 * month mode).
 */
export function turnWheel(state: PickerState, next: Partial<Wheel>, now: Date): PickerState {
  const year = pick(state.years, next.year ?? state.wheel.year, state.wheel.year);
  const months = monthList(year, now);
  const month = Math.min(next.month ?? state.wheel.month, months[months.length - 1]);
  const days = dayList(year, month, now);
  const day = Math.min(next.day ?? state.wheel.day, days[days.length - 1]);
  const wheel = { year, month: Math.max(month, 1), day: Math.max(day, 1) };
  const key = state.mode === 'month' || state.active === 'start' ? 'startText' : 'endText';
  return { ...state, months, days, wheel, [key]: wheelText(wheel, state.mode) };
}

export const CHECK_TEXTS = {
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  tooFarBack: '最长查询时间不能超过1年',
  endBeforeStart: '结束时间不能早于开始时间',
} as const;

const asNumber = (text: string) => Number(text.replace(/\./g, ''));

/** The checks of "确认", in order; the choice to hand on when they all pass. */
export function confirmChoice(state: PickerState, now: Date): { error: string } | { choice: DateChoice } {
  const { startText, endText, mode } = state;
  if (!startText) return { error: CHECK_TEXTS.noStart };
  if (!endText) return { error: CHECK_TEXTS.noEnd };
  const back = oneYearBack(now);
  const earliest =
    mode === 'day' ? back.year * 10000 + back.month * 100 + back.day : back.year * 100 + back.month;
  if (asNumber(startText) < earliest) return { error: CHECK_TEXTS.tooFarBack };
  if (mode === 'day' && asNumber(endText) < asNumber(startText)) return { error: CHECK_TEXTS.endBeforeStart };

  const hyphens = (t: string) => t.replace(/\./g, '-');
  if (mode === 'month') return { choice: { time: [hyphens(startText)], isShowDay: false } };
  const time = startText === endText ? [hyphens(startText), ''] : [hyphens(startText), hyphens(endText)];
  return { choice: { time, isShowDay: true } };
}
