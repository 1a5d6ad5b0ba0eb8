import { createStore, type StoreApi } from 'zustand/vanilla';

import { clampYmd, formatYmd, ymdOf, type Ymd } from './datePicker';

export * from './datePicker';

/** A validity that never ends is stored as this date and shown as 长期. */
export const LONG_TERM_DATE = '2099-12-31';
export const LONG_TERM_TEXT = '长期';

export interface CheckTimeState {
  /** the text the row shows; "" shows the placeholder */
  shown: string;
  /** false for good once long-term was chosen in this control */
  offerLongTerm: boolean;
  pickerOpen: boolean;
  /** where the picker's wheels stand */
  pickerValue: Ymd;
}

export interface CheckTime {
  store: StoreApi<CheckTimeState>;
  /** the form's value changed (call it once when the control appears); gives the date to report, if any */
  setText(text: string): string | undefined;
  open(): void;
  /** gives the "YYYY-MM-DD" date to report */
  confirm(value: Ymd): string;
  cancel(): void;
  /** gives the long-term date to report */
  chooseLongTerm(): string;
}

/**
 * Behaviour of the validity-date row. Each action gives back the date the
 * control reports through its `confirm` event, so the view emits it.
 */
export function createCheckTime(options: { now?: () => Date } = {}): CheckTime {
  const now = () => clampYmd(ymdOf(options.now ? options.now() : new Date()));
  const store = createStore<CheckTimeState>(() => ({
    shown: '',
    offerLongTerm: true,
    pickerOpen: false,
    pickerValue: now(),
  }));

  const chooseLongTerm = () => {
    store.setState({ shown: LONG_TERM_TEXT, offerLongTerm: false, pickerOpen: false });
    return LONG_TERM_DATE;
  };

  return {
    store,
    chooseLongTerm,
    setText: (text) => {
      if (text === LONG_TERM_DATE) return chooseLongTerm();
      store.setState({ shown: text });
      return undefined;
    },
    open: () => store.setState({ pickerOpen: true, pickerValue: now() }),
    cancel: () => store.setState({ pickerOpen: false, pickerValue: now() }),
    confirm: (value) => {
      const date = formatYmd(clampYmd(value));
      store.setState({ shown: date, pickerOpen: false, pickerValue: now() });
      return date;
    },
  };
}
