import type { DialogState, ToastState, UiStore } from '../ui/feedback/store';

export interface FeedbackRecord {
  /** every toast shown since recording began, oldest first */
  toasts: ToastState[];
  /** every dialog shown since recording began, oldest first */
  dialogs: DialogState[];
  stop(): void;
}

/**
 * Tests' memory of the feedback a run showed. The store itself keeps only
 * what is on screen; this listens to it and keeps the rest for the test.
 */
export function recordFeedback(ui: UiStore): FeedbackRecord {
  const toasts: ToastState[] = [];
  const dialogs: DialogState[] = [];
  const { toast, dialog } = ui.state();
  if (toast) toasts.push(toast);
  if (dialog) dialogs.push(dialog);
  const stop = ui.store.subscribe((s, prev) => {
    if (s.toast && s.toast !== prev.toast) toasts.push(s.toast);
    if (s.dialog && s.dialog !== prev.dialog) dialogs.push(s.dialog);
  });
  return { toasts, dialogs, stop };
}
