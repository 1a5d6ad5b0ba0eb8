import type { Config } from '../config';
import { createApi, type Api } from '../core/api';
import type { Transport } from '../core/api/types';
import type { OpenAnswer } from '../core/envelope/answer';
import type { SealRequest } from '../core/envelope/seal';
import { createAskAnswer } from '../core/navigation/ask';
import type { Events, Nav } from '../core/navigation/types';
import { createSystem } from '../core/session/system';
import type { Storage } from '../core/storage/types';
import type { Platform } from '../platform/types';
import type { UiStore } from '../ui/feedback/store';
import type { AppContext } from './context';

export interface AppParts {
  config: Config;
  transport: Transport;
  storage: Storage;
  nav: Nav;
  ui: UiStore;
  events: Events;
  platform: Platform;
  /** one-shot timer for the request layer (time-outs, the delayed restart) */
  after?: (ms: number, fn: () => void) => () => void;
  now?: () => number;
  /** the answer decryption of the request layer (the platform's native AES in the app) */
  openAnswer?: OpenAnswer;
  /** the request encryption of the request layer (the platform's native AES in the app) */
  sealRequest?: SealRequest;
}

/**
 * Joins the parts into the context every model receives. The app and the
 * tests go through this one function, so a model under test is wired exactly
 * as it is on the phone; only the parts differ.
 */
export function assembleApp(parts: AppParts): AppContext {
  const { config, transport, storage, nav, ui, events, platform } = parts;
  let api: Api | undefined;
  const system = createSystem({
    storage,
    api: () => api!,
    nav: () => nav,
    now: parts.now,
  });
  api = createApi({
    baseUrl: config.env.baseUrl,
    transport,
    storage,
    // until the launch has recorded it, the device says which platform this is
    platform: () => system.store.getState().platform || platform.device.info().platform,
    toast: (text, options) => ui.toast(text, options),
    goLogin: () => system.goLogin(),
    endSession: () => system.endSession(),
    restart: (route) => nav.restart(route),
    after: parts.after,
    openAnswer: parts.openAnswer,
    sealRequest: parts.sealRequest,
  });
  const { ask, answer } = createAskAnswer(nav, events);
  return { config, api, system, storage, nav, ui, events, platform, ask, answer };
}
