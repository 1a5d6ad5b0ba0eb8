import type { Config } from '../config';
import { createApiClient, type Api } from '../core/api';
import { whenInOrAfter } from '../core/api/early';
import type { Transport } from '../core/api/types';
import type { OpenAnswer } from '../core/envelope/answer';
import type { SealRequest } from '../core/envelope/seal';
import { createAskAnswer } from '../core/navigation/ask';
import type { Events, Nav, Query, Route } from '../core/navigation/types';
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
  /**
   * Starts the first request of the screen at `route` as it is opened and
   * settles with its answer (see `withPreloads`); undefined for a screen
   * without one.
   */
  preload?: Preload;
}

export type Preload = (route: Route, query: Query | undefined, app: AppContext) => Promise<void> | undefined;

/** The longest an opening waits for its screen's first answer. */
export const PRELOAD_WAIT_MS = 100;

/**
 * `nav` whose `open` starts the screen's first request before the screen is
 * drawn, and pushes the screen once the answer is in, or after
 * `PRELOAD_WAIT_MS` at the latest: an answer that comes in time is drawn
 * with the screen's first frame, one that does not arrives as it would have.
 * Taps on the entry meanwhile open it once. `prepare` starts that request as
 * the press begins; the opening that follows finds it under way (the early
 * answers hand out one request for both), and one that never follows leaves
 * it to expire unread.
 */
export function withPreloads(nav: Nav, preload: Preload, app: () => AppContext): Nav {
  const opening = new Set<string>();
  return {
    ...nav,
    prepare(route, query) {
      void preload(route, query, app());
    },
    open(route, query) {
      const key = `${route} ${JSON.stringify(query ?? {})}`;
      if (opening.has(key)) return;
      const early = preload(route, query, app());
      if (!early) return nav.open(route, query);
      opening.add(key);
      whenInOrAfter(early, PRELOAD_WAIT_MS, () => {
        opening.delete(key);
        nav.open(route, query);
      });
    },
  };
}

/**
 * Joins the parts into the context every model receives. The app and the
 * tests go through this one function, so a model under test is wired exactly
 * as it is on the phone; only the parts differ.
 */
export function assembleApp(parts: AppParts): AppContext {
  const { config, transport, storage, ui, events, platform } = parts;
  let app: AppContext | undefined;
  const nav = parts.preload ? withPreloads(parts.nav, parts.preload, () => app!) : parts.nav;
  let api: Api | undefined;
  const system = createSystem({
    storage,
    api: () => api!,
    nav: () => nav,
    now: parts.now,
  });
  const client = createApiClient({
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
  api = client.api;
  const { ask, answer } = createAskAnswer(nav, events);
  app = {
    config,
    api,
    prefetch: client.prefetch,
    prefetched: client.prefetched,
    system,
    storage,
    nav,
    ui,
    events,
    platform,
    ask,
    answer,
  };
  return app;
}
