import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DialogChoice, DialogOptions, ToastIcon, ToastOptions, Ui } from './types';

export const DEFAULT_TOAST_DURATION = 1500;
export const DEFAULT_LOADING_TEXT = '请稍候';

export interface ToastState {
  id: number;
  text: string;
  icon: ToastIcon;
  duration: number;
}

export interface LoadingState {
  text: string;
  modal: boolean;
}

export interface DialogState extends DialogOptions {
  id: number;
  /** one button unless `cancelText` is given */
  twoButtons: boolean;
}

export interface UiState {
  toast: ToastState | null;
  loading: LoadingState | null;
  /** the dialog on screen; later dialogs wait their turn */
  dialog: DialogState | null;
}

export interface UiStore extends Ui {
  store: StoreApi<UiState>;
  state(): UiState;
  /** answer the open dialog (the host's buttons and back action, and tests) */
  choose(choice: DialogChoice): void;
  /** remove the toast on screen before its time */
  hideToast(): void;
}

/**
 * The app's feedback as data. One toast at a time (a new one replaces it),
 * one loading overlay (a toast removes it), and dialogs shown one after the
 * other, each answering a promise. Only what is on screen is held: a long
 * run keeps no trail of what it once showed.
 */
export function createUi(): UiStore {
  const store = createStore<UiState>(() => ({
    toast: null,
    loading: null,
    dialog: null,
  }));
  let nextId = 1;
  const owners = new WeakMap<LoadingState, object>();
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const queue: { state: DialogState; resolve: (c: DialogChoice) => void; owner?: object }[] = [];
  let current: ((c: DialogChoice) => void) | undefined;
  let currentOwner: object | undefined;

  const clearToastTimer = () => {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
  };

  function showNextDialog() {
    const next = queue.shift();
    if (!next) {
      current = undefined;
      currentOwner = undefined;
      store.setState({ dialog: null });
      return;
    }
    current = next.resolve;
    currentOwner = next.owner;
    store.setState({ dialog: next.state });
  }

  const ui: UiStore = {
    store,
    state: () => store.getState(),

    toast(text, options?: ToastOptions) {
      clearToastTimer();
      const toast: ToastState = {
        id: nextId++,
        text,
        icon: options?.icon ?? 'none',
        duration: options?.duration ?? DEFAULT_TOAST_DURATION,
      };
      store.setState({ toast, loading: null });
      toastTimer = setTimeout(() => {
        toastTimer = undefined;
        if (store.getState().toast?.id === toast.id) store.setState({ toast: null });
      }, toast.duration);
    },

    hideToast() {
      clearToastTimer();
      store.setState({ toast: null });
    },

    showLoading(text = DEFAULT_LOADING_TEXT, modal = true, owner?: object) {
      const loading: LoadingState = { text, modal };
      if (owner) owners.set(loading, owner);
      store.setState({ loading });
    },

    hideLoading(owner?: object) {
      const { loading } = store.getState();
      if (!loading) return;
      if (owner && owners.get(loading) !== owner) return;
      store.setState({ loading: null });
    },

    dialog(options, owner?: object) {
      return new Promise<DialogChoice>((resolve) => {
        const state: DialogState = { ...options, id: nextId++, twoButtons: options.cancelText !== undefined };
        queue.push({ state, resolve, owner });
        if (!current) showNextDialog();
      });
    },

    dismissDialogs(owner) {
      for (let i = queue.length - 1; i >= 0; i--) {
        if (queue[i].owner !== owner) continue;
        const [dropped] = queue.splice(i, 1);
        dropped.resolve('dismiss');
      }
      if (current && currentOwner === owner) ui.choose('dismiss');
    },

    choose(choice) {
      const resolve = current;
      if (!resolve) throw new Error('no dialog is open');
      showNextDialog();
      resolve(choice);
    },
  };
  return ui;
}
