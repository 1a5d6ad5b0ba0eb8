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
 * Asked on Android before the first screen does anything, until this version
 * has been accepted. The acceptance sits in the local store, so a sign-out
 * (which clears that store) asks again at the next launch; within a run it is
 * asked once, at launch.
 */
export function createPrivacyPrompt(app: Pick<AppContext, 'platform' | 'storage' | 'config'>): PrivacyPrompt {
  const needed =
    app.platform.device.info().platform === 'android' &&
    app.storage.get(PRIVACY_PROMPT_KEY) !== PRIVACY_PROMPT.version;
  const store = createStore<PrivacyPromptState>(() => ({ visible: needed }));
  return {
    store,
    accept() {
      app.storage.set(PRIVACY_PROMPT_KEY, PRIVACY_PROMPT.version);
      store.setState({ visible: false });
    },
    refuse: () => app.platform.app.quit(),
    openAgreement() {
      app.platform.browser.open(app.config.settings.agentPrivacyUrl).catch(() => {});
    },
  };
}
