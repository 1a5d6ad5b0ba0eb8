/**
 * Month groups of a flat record list, as the transaction lists show them.
 *
 * `monthNum` is the calendar month (1-12) the group's records share, 0 for the
 * single group of `sortDate2`, and NaN for the one group that the first record
 * without a readable date opens (that group never receives a record).
 * `month` is the date field of the group's last record, unchanged.
 */
export interface MonthGroup<T> {
  monthNum: number;
  month: string;
  data: T[];
}

type DatedRecord = Record<string, any>;

/**
 * Month number of a "YYYY-MM-DD..." text read as a local calendar date, NaN
 * when the text does not start with a readable date. Out-of-range days roll
 * over the way the platform's date parser does (2024-02-30 reads as 1 March).
 */
export function monthOf(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const head = value.slice(0, 10).replace('-', '/').replace('-', '/');
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?!\d)/.exec(head);
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  return date.getMonth() + 1;
}

/** Groups by calendar month of `field`; groups in order of first appearance, the year ignored. */
export function sortDate<T extends DatedRecord>(records: T[] = [], field = 'tradeTime'): MonthGroup<T>[] {
  if (records.length === 0) return [];
  const months = records.map((r) => monthOf(r[field]));
  const distinct: number[] = [];
  // includes() compares NaN as equal, so only the first undated record opens a group
  for (const m of months) if (!distinct.includes(m)) distinct.push(m);
  return distinct.map((monthNum) => {
    const group: MonthGroup<T> = { monthNum, month: '', data: [] };
    records.forEach((r, i) => {
      if (months[i] === monthNum) {
        group.data.push(r);
        group.month = r[field];
      }
    });
    return group;
  });
}

/** The whole list as one group headed by its first record's date. */
export function sortDate2<T extends DatedRecord>(records: T[] = [], field = 'tradeTime'): MonthGroup<T>[] {
  if (records.length === 0) return [];
  return [{ monthNum: 0, month: records[0][field], data: records }];
}
