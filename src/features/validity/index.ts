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
  /** the form's value changed (also called once when the control is made) */
  setText(text: string): void;
  open(): void;
  confirm(value: Ymd): void;
  cancel(): void;
  chooseLongTerm(): void;
}

/** Behaviour of the validity-date row; `onConfirm` gets "YYYY-MM-DD" or the long-term date. */
export function createCheckTime(options: {
  text?: string;
  onConfirm(date: string): void;
  now?: () => Date;
}): CheckTime {
  const now = () => clampYmd(ymdOf(options.now ? options.now() : new Date()));
  const store = createStore<CheckTimeState>(() => ({
    shown: '',
    offerLongTerm: true,
    pickerOpen: false,
    pickerValue: now(),
  }));

  const chooseLongTerm = () => {
    store.setState({ shown: LONG_TERM_TEXT, offerLongTerm: false, pickerOpen: false });
    options.onConfirm(LONG_TERM_DATE);
  };
  const setText = (text: string) => {
    if (text === LONG_TERM_DATE) chooseLongTerm();
    else store.setState({ shown: text });
  };

  setText(options.text ?? '');
  return {
    store,
    setText,
    chooseLongTerm,
    open: () => store.setState({ pickerOpen: true, pickerValue: now() }),
    cancel: () => store.setState({ pickerOpen: false, pickerValue: now() }),
    confirm: (value) => {
      const date = formatYmd(clampYmd(value));
      store.setState({ shown: date, pickerOpen: false, pickerValue: now() });
      options.onConfirm(date);
    },
  };
}
