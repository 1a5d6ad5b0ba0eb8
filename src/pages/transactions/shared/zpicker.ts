/**
 * The date-range picker of a list: its state in a store, the two 300 ms
 * pauses through the screen scope, the checks' toasts through the feedback
 * store. The list hands it the range to draw the title from and takes the
 * confirmed choices.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ScreenScope } from '../../../core/scope/types';
import type { Ui } from '../../../ui/feedback/types';
import { pickerTitle, type DateChoice, type DateRange } from './dates';
import {
  clearRange,
  confirmChoice,
  focusEnd,
  initialPicker,
  setMode,
  turnWheel,
  type PickerEnd,
  type PickerMode,
  type PickerOptions,
  type PickerState,
  type Wheel,
} from './picker';

/** The wheel's last movement is taken before the checks run, and the title is redrawn after the list took the choice. */
export const PICKER_PAUSE_MS = 300;

export interface ZpickerState extends PickerState {
  /** the sheet is open */
  open: boolean;
  /** the collapsed line's title; empty until drawn */
  title: string;
}

export interface Zpicker {
  store: StoreApi<ZpickerState>;
  open(): void;
  /** "取消" and closing the sheet: nothing else changes */
  cancel(): void;
  setMode(mode: PickerMode): void;
  focus(end: PickerEnd): void;
  clear(): void;
  turn(next: Partial<Wheel>): void;
  confirm(): void;
}

export interface ZpickerInputs extends PickerOptions {
  /** the list's range (`monthParam`), from which the title is drawn */
  show(): DateRange | undefined;
  getDate(choice: DateChoice): void;
  /** today; a function so that a picker left open over midnight follows the calendar */
  now?: () => Date;
}

export function createZpicker(ui: Ui, scope: ScreenScope, inputs: ZpickerInputs): Zpicker {
  const now = inputs.now ?? (() => new Date());
  const options: PickerOptions = { start: inputs.start, end: inputs.end, current: inputs.current };
  const store = createStore<ZpickerState>(() => ({
    ...initialPicker(now(), options),
    open: false,
    title: '',
  }));
  const update = (fn: (s: PickerState) => PickerState) => store.setState((s) => fn(s));
  let pendingConfirm: (() => void) | undefined;

  const drawTitle = () => store.setState((s) => ({ title: pickerTitle(inputs.show(), s.mode) }));
  scope.after(PICKER_PAUSE_MS, drawTitle);

  return {
    store,
    open: () => store.setState({ open: true }),
    cancel() {
      // a "确认" still waiting out its pause is withdrawn with the sheet
      pendingConfirm?.();
      pendingConfirm = undefined;
      store.setState({ open: false });
    },
    setMode: (mode) => update((s) => setMode(s, mode, now(), options)),
    focus: (end) => update((s) => (s.mode === 'day' ? focusEnd(s, end, now()) : s)),
    clear: () => update(clearRange),
    turn: (next) => update((s) => turnWheel(s, next, now())),
    confirm() {
      // a second tap while the first one waits would query twice
      if (pendingConfirm) return;
      pendingConfirm = scope.after(PICKER_PAUSE_MS, () => {
        pendingConfirm = undefined;
        const outcome = confirmChoice(store.getState(), now());
        if ('error' in outcome) {
          ui.toast(outcome.error);
          return;
        }
        inputs.getDate(outcome.choice);
        store.setState({ open: false });
        scope.after(PICKER_PAUSE_MS, drawTitle);
      });
    },
  };
}
