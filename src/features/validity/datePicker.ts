/**
 * Settings shared by every date picker of the onboarding forms: the validity
 * control and the screens' own start-date pickers.
 */
export interface Ymd {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

export const datePickerSettings = {
  mode: 'date' as const,
  /** 20 ms after the epoch and 5786778555000 ms after it: the picker's outer bounds */
  earliestMs: 20,
  latestMs: 5786778555000,
  /** the same bounds as calendar days, so no time zone moves them */
  earliest: { year: 1970, month: 1, day: 1 } as Ymd,
  latest: { year: 2153, month: 5, day: 17 } as Ymd,
  format: 'YYYY-MM-DD' as const,
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatYmd({ year, month, day }: Ymd): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "YYYY-MM-DD" text of a local date. */
export function formatDate(date: Date): string {
  return formatYmd(ymdOf(date));
}

/** The wheels' labels: 2024年, 5月, 17日. */
export function wheelLabel(kind: 'year' | 'month' | 'day', value: number): string {
  return `${value}${kind === 'year' ? '年' : kind === 'month' ? '月' : '日'}`;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const key = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;

/** The day moved into the picker's bounds and into its month. */
export function clampYmd(d: Ymd): Ymd {
  const { earliest, latest } = datePickerSettings;
  if (key(d) < key(earliest)) return { ...earliest };
  if (key(d) > key(latest)) return { ...latest };
  return { ...d, day: Math.min(Math.max(1, d.day), daysIn(d.year, d.month)) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What the three wheels offer when standing at `d`; the bound years offer only their part of the year. */
export function dateWheelColumns(d: Ymd): { years: number[]; months: number[]; days: number[] } {
  const { earliest, latest } = datePickerSettings;
  const years = range(earliest.year, latest.year);
  const monthFrom = d.year === earliest.year ? earliest.month : 1;
  const monthTo = d.year === latest.year ? latest.month : 12;
  const atFirst = d.year === earliest.year && d.month === earliest.month;
  const atLast = d.year === latest.year && d.month === latest.month;
  const days = range(atFirst ? earliest.day : 1, atLast ? latest.day : daysIn(d.year, d.month));
  return { years, months: range(monthFrom, monthTo), days };
}

/** The date after one wheel came to rest on `value`. */
export function moveDateWheel(d: Ymd, kind: 'year' | 'month' | 'day', value: number): Ymd {
  const next = { ...d, [kind]: value };
  const bounded = clampYmd({ ...next, day: 1 });
  // keep the wanted day where the month has it, else the month's last day
  return clampYmd({ ...bounded, day: Math.min(next.day, daysIn(bounded.year, bounded.month)) });
}
