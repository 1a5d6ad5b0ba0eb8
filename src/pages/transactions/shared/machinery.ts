/**
 * The list machinery shared by the ordinary and the instalment list: summary
 * merge, month groups, day blocks and what each group shows. The two lists
 * differ only by the configuration they pass in (see configs.ts).
 */
import { sortDate, sortDate2, type MonthGroup } from '../../../features/monthGrouping';
import type { RowRule } from './configs';
import { dateLine, fenToYuan, monthTitle, rowTimeText, spansDays, type DateRange } from './dates';

export type TradeRecord = Record<string, any>;

/** One summary of `data.hearders`; both numbers may come as texts. */
export interface Header {
  tradeTime: string;
  count?: number | string;
  sumAmt?: number | string;
  [key: string]: unknown;
}

export interface DayBlock {
  /** the block's day key */
  key: string;
  /** "YYYY.MM.DD" of the block's first record */
  dateLine: string;
  records: TradeRecord[];
}

/** One record of the list, with its day's date line when it is the day's first. */
export interface ListCell {
  key: string;
  /** "YYYY.MM.DD" above the day's first record, else empty */
  dateLine: string;
  record: TradeRecord;
}

/**
 * The list's cells: one per record, so the list draws (and keeps in reach)
 * rows, never a whole busy day at once.
 */
export function cellsOf(blocks: readonly DayBlock[]): ListCell[] {
  return blocks.flatMap((block) =>
    block.records.map((record, i) => ({
      key: `${block.key}:${i}`,
      dateLine: i === 0 ? block.dateLine : '',
      record,
    })),
  );
}

export const UNDATED_TITLE = '日期未知';

export interface ShownGroup extends MonthGroup<TradeRecord> {
  /** the month title; `UNDATED_TITLE` for the records without a readable date */
  title: string;
  blocks: DayBlock[];
}

/** The group of records whose date could not be read: its own heading, no summary, no date lines. */
export const isUndated = (g: MonthGroup<unknown>) => Number.isNaN(g.year);

/**
 * One summary per period: a later summary of an already seen `tradeTime`
 * adds its count and total into the first one, which then holds both sums as
 * texts. The order is that of first appearance.
 */
export function mergeHeadersData(headers: Header[] = []): Header[] {
  const out: Header[] = [];
  const byTime = new Map<string, Header>();
  for (const h of headers) {
    const seen = byTime.get(h.tradeTime);
    if (!seen) {
      const copy = { ...h };
      byTime.set(h.tradeTime, copy);
      out.push(copy);
      continue;
    }
    seen.count = String(Number(seen.count ?? 0) + Number(h.count ?? 0));
    seen.sumAmt = String(Number(seen.sumAmt ?? 0) + Number(h.sumAmt ?? 0));
  }
  return out;
}

/**
 * Day blocks of a group: records in descending order of their numeric key
 * (keys that are no numbers keep the gateway's order), then cut into runs of
 * equal key texts.
 */
export function updateDate(records: TradeRecord[], key: string, timeField: string): DayBlock[] {
  const sorted = [...records].sort((a, b) => {
    const x = Number(a[key]);
    const y = Number(b[key]);
    return Number.isNaN(x) || Number.isNaN(y) ? 0 : y - x;
  });
  const blocks: DayBlock[] = [];
  for (const r of sorted) {
    const k = String(r[key] ?? '');
    const last = blocks[blocks.length - 1];
    if (last && last.key === k) last.records.push(r);
    else blocks.push({ key: k, dateLine: dateLine(r[timeField]), records: [r] });
  }
  return blocks;
}

/** Month groups with their titles and day blocks, as the list draws them. */
export function groupRecords(
  records: TradeRecord[],
  headerCount: number,
  fields: { timeField: string; dayKey: string },
  now: Date,
): ShownGroup[] {
  const groups = headerCount > 1 ? sortDate(records, fields.timeField) : sortDate2(records, fields.timeField);
  return groups.map((g) =>
    isUndated(g)
      ? { ...g, title: UNDATED_TITLE, blocks: [{ key: '', dateLine: '', records: g.data }] }
      : {
          ...g,
          title: monthTitle(g.month, now),
          blocks: updateDate(g.data, fields.dayKey, fields.timeField),
        },
  );
}

/** What a range and display mode show: the month title in month display, date lines in day display. */
export function displayOf(
  range: DateRange | undefined,
  isShowDay: boolean,
): { monthTitles: boolean; dateLines: boolean } {
  const many = spansDays(range);
  return { monthTitles: many && !isShowDay, dateLines: many && isShowDay };
}

/** The summary band of a group: the count (0 when missing) and "￥" with the total in yuan (bare 0 when none). */
export function bandOf(header: Header | undefined): { count: string; total: string } {
  const count = header?.count;
  const count0 = count === undefined || count === null || count === '' ? '0' : String(count);
  const fen = Number(header?.sumAmt);
  const total = !header?.sumAmt || !Number.isFinite(fen) || fen === 0 ? '0' : (fen / 100).toFixed(2);
  return { count: count0, total: `￥${total}` };
}

export interface RowView {
  /** picture name under the static-image prefix */
  icon: 'xf' | 'sf';
  main: string;
  time: string;
  amount: string;
  status: string;
}

/** What one row shows of its record. */
export function rowOf(
  record: TradeRecord,
  rule: RowRule,
  timeField: string,
  nowTime: string,
  yesterday: string,
): RowView {
  const main = String(record[rule.mainField] ?? '');
  const consumption = rule.consumptionKind === undefined || record[rule.mainField] === rule.consumptionKind;
  return {
    icon: consumption ? 'xf' : 'sf',
    main,
    time: rowTimeText(String(record[timeField] ?? ''), nowTime, yesterday),
    amount: rule.amountInFen ? fenToYuan(record.tradeAmt) : String(record.tradeAmt ?? ''),
    status: String(record.tradeStatus ?? ''),
  };
}
