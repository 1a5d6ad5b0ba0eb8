/**
 * Month groups of a flat record list, as the transaction lists show them.
 *
 * `year` and `monthNum` are the calendar year and month (1-12) the group's
 * records share. The single group of `sortDate2` has both 0. Records without
 * a readable date are not dropped: they form one group of their own, after
 * the dated ones, with both NaN.
 * `month` is the date field of the group's last record, unchanged ('' for
 * the undated group).
 */
export interface MonthGroup<T> {
  year: number;
  monthNum: number;
  month: string;
  data: T[];
}

type DatedRecord = Record<string, any>;

/**
 * Year and month of a "YYYY-MM-DD..." text read as a local calendar date,
 * undefined when the text does not start with a readable date. Out-of-range
 * days roll over the way the platform's date parser does (2024-02-30 reads as
 * 1 March).
 */
export function yearMonthOf(value: unknown): { year: number; month: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const head = value.slice(0, 10).replace('-', '/').replace('-', '/');
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?!\d)/.exec(head);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day); // years below 100 would otherwise be read as 19xx
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** Month number (1-12) of a date text, NaN when it has no readable date. */
export function monthOf(value: unknown): number {
  return yearMonthOf(value)?.month ?? NaN;
}

/**
 * Groups by calendar year and month of `field`, in order of first appearance;
 * records without a readable date close the list as one group of their own.
 */
export function sortDate<T extends DatedRecord>(records: T[] = [], field = 'tradeTime'): MonthGroup<T>[] {
  const groups = new Map<string, MonthGroup<T>>();
  const undated: MonthGroup<T> = { year: NaN, monthNum: NaN, month: '', data: [] };
  for (const r of records) {
    const at = yearMonthOf(r[field]);
    if (!at) {
      undated.data.push(r);
      continue;
    }
    const key = `${at.year}-${at.month}`;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { year: at.year, monthNum: at.month, month: '', data: [] }));
    group.data.push(r);
    group.month = r[field];
  }
  const out = [...groups.values()];
  if (undated.data.length) out.push(undated);
  return out;
}

/** The whole list as one group headed by its first record's date. */
export function sortDate2<T extends DatedRecord>(records: T[] = [], field = 'tradeTime'): MonthGroup<T>[] {
  if (records.length === 0) return [];
  return [{ year: 0, monthNum: 0, month: records[0][field], data: records }];
}
