/*
 * Checks the check-time control and the date wheels beneath it without drawing anything. The first
 * group drives the control through make(), which collects the dates it reports, and compares both
 * that list and the store state after each step. The second group calls the wheel helpers
 * directly, covering the text format, the first and last selectable day, and how a day or month is
 * pulled back when another wheel moves. The clock is fixed, so results that start from today stay
 * the same on any run.
 */
import {
  createCheckTime,
  dateWheelColumns,
  formatDate,
  LONG_TERM_DATE,
  moveDateWheel,
  wheelLabel,
  datePickerSettings,
} from '.';

/**
 * Date counts months from 0, so 4 is May: today is 17 May 2024, which the wheels show as month 5.
 */
const now = () => new Date(2024, 4, 17, 15, 30);

/** The control as its view drives it: every reported date is collected. */
function make(text?: string) {
  const confirmed: string[] = [];
  const raw = createCheckTime({ now });
  // Undefined and empty results are dropped, so confirmed holds just the dates a caller would be
  // told about.
  const report = (d: string | undefined) => void (d && confirmed.push(d));
  const c = {
    ...raw,
    setText: (t: string) => report(raw.setText(t)),
    confirm: (v: Parameters<typeof raw.confirm>[0]) => report(raw.confirm(v)),
    chooseLongTerm: () => report(raw.chooseLongTerm()),
  };
  // Without an argument the control starts from an empty text. A report made by this first call
  // already counts in confirmed.
  c.setText(text ?? '');
  return { c, confirmed, state: () => raw.store.getState() };
}

describe('checkTime', () => {
  it('given the long-term date shows 长期, offers no button and reports it once more', () => {
    const { state, confirmed } = make(LONG_TERM_DATE);
    expect(state()).toMatchObject({ shown: '长期', offerLongTerm: false });
    // The report comes from the setText call inside make(), before the test has done anything
    // itself.
    expect(confirmed).toEqual(['2099-12-31']);
  });

  it('given a concrete date shows it unchanged and still offers 长期', () => {
    const { state, confirmed } = make('2031-02-03');
    expect(state()).toMatchObject({ shown: '2031-02-03', offerLongTerm: true });
    expect(confirmed).toEqual([]);
  });

  it('long-term then a picked date: the date shows and the button stays away', () => {
    const { c, state, confirmed } = make('');
    expect(state().shown).toBe('');
    c.open();
    c.chooseLongTerm();
    expect(state()).toMatchObject({ shown: '长期', offerLongTerm: false, pickerOpen: false });
    c.open();
    c.confirm({ year: 2030, month: 1, day: 9 });
    // Feeds the confirmed date back in as the text, as a parent holding the value would. It must
    // not be reported again, so confirmed stays at two entries.
    c.setText('2030-01-09');
    // The earlier long-term choice still counts: a concrete date given from the start keeps the
    // button, but here it stays hidden.
    expect(state()).toMatchObject({ shown: '2030-01-09', offerLongTerm: false, pickerOpen: false });
    expect(confirmed).toEqual(['2099-12-31', '2030-01-09']);
  });

  it('cancelling changes nothing; each open starts the wheels at today', () => {
    const { c, state, confirmed } = make('2031-02-03');
    c.open();
    // The wheels open at today although the text holds 2031-02-03.
    expect(state()).toMatchObject({ pickerOpen: true, pickerValue: { year: 2024, month: 5, day: 17 } });
    c.cancel();
    expect(state()).toMatchObject({ shown: '2031-02-03', pickerOpen: false });
    expect(confirmed).toEqual([]);
  });
});

describe('date picker settings', () => {
  it('formats as YYYY-MM-DD and labels the wheels', () => {
    expect(formatDate(new Date(2024, 0, 5))).toBe('2024-01-05');
    expect([wheelLabel('year', 2024), wheelLabel('month', 5), wheelLabel('day', 9)]).toEqual([
      '2024年',
      '5月',
      '9日',
    ]);
    expect(datePickerSettings.latestMs).toBe(5786778555000);
  });

  it('offers nothing before 1 January 1970 or after 17 May 2153', () => {
    const first = dateWheelColumns({ year: 1970, month: 1, day: 1 });
    expect(first.years[0]).toBe(1970);
    expect(first.years[first.years.length - 1]).toBe(2153);
    const last = dateWheelColumns({ year: 2153, month: 5, day: 1 });
    expect(last.months).toEqual([1, 2, 3, 4, 5]);
    expect(last.days[last.days.length - 1]).toBe(17);
    // Moving to the last year pulls the rest back in turn: month 9 is past May and becomes 5, then
    // day 30 is past the end of that month's wheel and becomes 17.
    expect(moveDateWheel({ year: 2100, month: 9, day: 30 }, 'year', 2153)).toEqual({
      year: 2153,
      month: 5,
      day: 17,
    });
  });

  // A day the new month lacks drops to that month's last day: 31 January goes to 29 February in
  // leap year 2024, and 29 February to 28 in 2023. The last row moves the day itself and needs no
  // correction.
  test.each([
    [{ year: 2024, month: 1, day: 31 }, 'month', 2, { year: 2024, month: 2, day: 29 }],
    [{ year: 2024, month: 2, day: 29 }, 'year', 2023, { year: 2023, month: 2, day: 28 }],
    [{ year: 2024, month: 3, day: 15 }, 'day', 31, { year: 2024, month: 3, day: 31 }],
  ] as const)('moving %j %s to %i gives %j', (from, kind, value, to) => {
    expect(moveDateWheel(from, kind, value)).toEqual(to);
    // The resulting day must also be on the wheel, or the picker would have no row to rest on.
    expect(dateWheelColumns(to).days).toContain(to.day);
  });
});
