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
  /**
   * One overlay at a time; a second call replaces it. `owner` marks who
   * opened it, so that owner can take down its own overlay and no other.
   */
  showLoading(text?: string, modal?: boolean, owner?: object): void;
  /** hides the overlay; with `owner`, only when that owner opened the one shown */
  hideLoading(owner?: object): void;
  /** `owner` marks who asked, so that owner can take its dialogs away (`dismissDialogs`) */
  dialog(options: DialogOptions, owner?: object): Promise<DialogChoice>;
  /** answers "dismiss" to the owner's dialog on screen and drops its waiting ones */
  dismissDialogs(owner: object): void;
}
