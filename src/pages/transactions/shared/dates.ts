/**
 * Calendar rules of the transaction lists: ranges, titles and time texts.
 * Everything works on local calendar dates and takes "now" as an argument so
 * the rules can be checked at any month or year boundary.
 */

/** A date range as the list queries it, both ends "YYYY-MM-DD". */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/** "0": summarise per month; "1": the chosen days. */
export type SumType = '0' | '1';

/** What the picker hands the list on each confirmed choice. */
export interface DateChoice {
  /** by day: [start, end] with an empty end for a single day; by month: ["YYYY-MM"] */
  time: string[];
  isShowDay: boolean;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function formatDay(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** "YYYY-MM-DD" of a local date. */
export function ymd(date: Date): string {
  return formatDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function yesterdayOf(now: Date): string {
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/**
 * The same day one year earlier. On 29 February that day does not exist, so
 * the last day of the month is taken rather than rolling on into March.
 */
export function oneYearBack(now: Date): { year: number; month: number; day: number } {
  const year = now.getFullYear() - 1;
  const month = now.getMonth() + 1;
  return { year, month, day: Math.min(now.getDate(), daysInMonth(year, month)) };
}

/** One year back to today: the range every list starts with. */
export function defaultRange(now: Date): DateRange {
  const back = oneYearBack(now);
  return { startDate: formatDay(back.year, back.month, back.day), endDate: ymd(now) };
}

/**
 * The range and summary kind of a confirmed choice. A month one year back
 * starts on today's day of the month, so no range reaches further back than
 * one year.
 */
export function rangeOfChoice(choice: DateChoice, now: Date): { range: DateRange; sumType: SumType } {
  if (choice.isShowDay) {
    const [start = '', end = ''] = choice.time;
    return { range: { startDate: start, endDate: end || start }, sumType: '1' };
  }
  const [year, month] = (choice.time[0] ?? '').split('-').map(Number);
  const last = daysInMonth(year, month);
  const back = oneYearBack(now);
  const firstDay = year === back.year && month === back.month ? back.day : 1;
  return {
    range: { startDate: formatDay(year, month, firstDay), endDate: formatDay(year, month, last) },
    sumType: '0',
  };
}

/** A range of more than one day: month titles and date lines depend on it. */
export function spansDays(range: DateRange | undefined): boolean {
  return !!range && range.endDate !== range.startDate;
}

/** Heading of a month group: "05月" in the current year, "2023.05" otherwise. */
export function monthTitle(month: string, now: Date): string {
  const m = /^(\d{4})-(\d{2})/.exec(month ?? '');
  if (!m) return '';
  return Number(m[1]) === now.getFullYear() ? `${m[2]}月` : `${m[1]}.${m[2]}`;
}

/** "YYYY.MM.DD" of a record time: the date line above a day block. */
export function dateLine(time: string): string {
  return (time ?? '').slice(0, 10).replace(/-/g, '.');
}

/** A row's time: "今天 09:05:00", "昨天 09:05:00" or "03-07 09:05:00". */
export function rowTimeText(time: string, nowTime: string, yesterday: string): string {
  // a time that is not "YYYY-MM-DD ..." is shown as it came, not cut into a broken date
  if (!/^\d{4}-\d{2}-\d{2}/.test(time ?? '')) return time ?? '';
  const [date = '', clock = ''] = (time ?? '').split(' ');
  const [year = '', month = '', day = ''] = date.split('-');
  const key = `${year}-${month}-${day}`;
  if (key === nowTime) return `今天 ${clock}`;
  if (key === yesterday) return `昨天 ${clock}`;
  return `${month}-${day} ${clock}`;
}

/** Amount in fen as yuan with two decimals; anything unreadable counts as 0. */
export function fenToYuan(fen: unknown): string {
  const n = Number(fen);
  return (Number.isFinite(n) ? n / 100 : 0).toFixed(2);
}

/** Title of the collapsed picker, drawn from the list's range in the picker's mode. */
export function pickerTitle(range: DateRange | undefined, mode: 'month' | 'day'): string {
  if (!range) return '';
  const dots = (d: string) => d.replace(/-/g, '.');
  if (mode === 'month') return dots(range.endDate.slice(0, 7));
  if (range.startDate === range.endDate) return dots(range.startDate);
  return `${dots(range.startDate)}-${dots(range.endDate)}`;
}
