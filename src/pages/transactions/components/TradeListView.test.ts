/*
 * Checks how day blocks become list cells and how many cells a first screen of records needs,
 * using made-up days.
 */
import { cellsOf, type DayBlock } from '../shared/machinery';
import { cellsForRows } from './TradeListView';

/**
 * Ids count from 0 within a day, so an expected row shows both its day and its position.
 */
const day = (key: string, count: number): DayBlock => ({
  key,
  dateLine: key.replace(/-/g, '.'),
  records: Array.from({ length: count }, (_, i) => ({ tradeWaterId: `${key}/${i}` })),
});

describe('list cells', () => {
  test("one per record, the date line on each day's first only", () => {
    const cells = cellsOf([day('2024-06-12', 2), day('2024-06-11', 1)]);
    expect(cells.map((c) => [c.key, c.dateLine, c.record.tradeWaterId])).toEqual([
      ['2024-06-12:0', '2024.06.12', '2024-06-12/0'],
      ['2024-06-12:1', '', '2024-06-12/1'],
      ['2024-06-11:0', '2024.06.11', '2024-06-11/0'],
    ]);
  });

  // Columns are name, months, rows wanted and cells expected. For 3 then 40 records: (2 + 3) + (2
  // + 7) = 14.
  test.each([
    ['a busy day draws a screen of its rows, not the whole day', [[day('d', 60)]], 10, 12],
    ['a short month, then the next one', [[day('a', 3)], [day('b', 40)]], 10, 14],
    ['fewer records than a screen', [[day('a', 2)], [day('b', 1)]], 10, 7],
    ['no records', [], 10, 1],
  ])('%s', (_, months, rows, cells) => {
    const sections = (months as DayBlock[][]).map((blocks) => ({ data: cellsOf(blocks) }));
    expect(cellsForRows(sections, rows)).toBe(cells);
  });
});
