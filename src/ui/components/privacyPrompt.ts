import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../app/context';

/** A piece of the notice: plain text, or a link to the agent privacy page. */
export type NoticePiece = { text: string } | { link: string };

/** The Android first-launch privacy prompt, as the platform's template prompt is configured. */
export const PRIVACY_PROMPT = {
  version: '1',
  prompt: 'template',
  title: '隐私服务政策',
  message: [
    [
      {
        text: '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      },
    ],
    [
      { text: '你可阅读' },
      { link: '《服务协议》' },
      { text: '和' },
      { link: '《隐私政策》' },
      { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ],
  ] as NoticePiece[][],
  buttonAccept: '同意并进入',
  buttonRefuse: '不同意退出',
} as const;

/** Local-store key holding the prompt version the person accepted. */
export const PRIVACY_PROMPT_KEY = 'privacyPromptVersion';

export interface PrivacyPromptState {
  visible: boolean;
}

export interface PrivacyPrompt {
  store: StoreApi<PrivacyPromptState>;
  accept(): void;
  refuse(): void;
  openAgreement(): void;
}

/**
 * The app-wide hold of the Android first-launch prompt: start-up and the first
 * screen wait for it, so nothing is read or sent before the person accepts.
 * The acceptance is a fact of the install (a log-out, a "5010" or a cleared
 * cache keeps it); revoking the agreements removes it, and the next launch asks
 * again.
 */
export interface PrivacyGate {
  /** the prompt has to be shown before anything else happens */
  needed(): boolean;
  /** settles at once when nothing needs asking, else once the person accepts */
  accepted(): Promise<void>;
  accept(): void;
}

const gates = new WeakMap<object, PrivacyGate>();

/** The one gate of an app (keyed by its storage, which every screen's context shares). */
export function privacyGate(app: Pick<AppContext, 'platform' | 'storage'>): PrivacyGate {
  const known = gates.get(app.storage);
  if (known) return known;
  let open = false;
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const needed = () =>
    !open &&
    app.platform.device.info().platform === 'android' &&
    app.storage.get(PRIVACY_PROMPT_KEY) !== PRIVACY_PROMPT.version;
  const gate: PrivacyGate = {
    needed,
    accepted: () => (needed() ? opened : Promise.resolve()),
    accept() {
      app.storage.set(PRIVACY_PROMPT_KEY, PRIVACY_PROMPT.version);
      open = true;
      release();
    },
  };
  gates.set(app.storage, gate);
  return gate;
}

/** Revoking the agreements withdraws the first-launch acceptance too. */
export function withdrawPrivacyAcceptance(app: Pick<AppContext, 'storage'>): void {
  app.storage.remove(PRIVACY_PROMPT_KEY);
}

/** The prompt a first screen shows while the gate is shut; within a run it is asked once, at launch. */
export function createPrivacyPrompt(app: Pick<AppContext, 'platform' | 'storage' | 'config'>): PrivacyPrompt {
  const gate = privacyGate(app);
  const store = createStore<PrivacyPromptState>(() => ({ visible: gate.needed() }));
  return {
    store,
    accept() {
      gate.accept();
      store.setState({ visible: false });
    },
    refuse: () => app.platform.app.quit(),
    openAgreement() {
      app.platform.browser.open(app.config.settings.agentPrivacyUrl).catch(() => {});
    },
  };
}
