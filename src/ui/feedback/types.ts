export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  icon?: ToastIcon;
  /** ms, default 1500 */
  duration?: number;
}

export interface DialogOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  /** when given, the dialog has two buttons */
  cancelText?: string;
  /** the confirm button stands before the cancel button, for prompts that list it first */
  confirmFirst?: boolean;
  /** colours as the screens name them; optional */
  confirmColor?: string;
  cancelColor?: string;
}

/** `confirm` / `cancel` by button; `dismiss` when closed without a button (back action). */
export type DialogChoice = 'confirm' | 'cancel' | 'dismiss';

/**
 * Feedback shown over every screen. Framework-free: the FeedbackHost renders
 * it, tests read the same store.
 */
export interface Ui {
  toast(text: string, options?: ToastOptions): void;
  /** one overlay at a time; a second call replaces the text */
  showLoading(text?: string, modal?: boolean): void;
  hideLoading(): void;
  dialog(options: DialogOptions): Promise<DialogChoice>;
}
