import { createGateway, type Gateway, type GatewayOptions } from '../../gateway';
import { assembleApp } from '../app/assemble';
import type { AppContext } from '../app/context';
import { buildConfig } from '../config';
import type { Transport } from '../core/api/types';
import type { GlobalData } from '../core/globalData';
import { createEvents } from '../core/navigation/events';
import { createFakeNav, type FakeNav } from '../core/navigation/fakeNav';
import { isTabRoot, normalizeRoute } from '../core/navigation/registry';
import { normalizeQuery } from '../core/navigation/query';
import type { NavEntry, Query, Route } from '../core/navigation/types';
import type { ModelFactory, ScreenModel } from '../core/scope/model';
import { createScope } from '../core/scope/createScope';
import { scopeApp } from '../core/scope/scopedApp';
import type { ScreenScope } from '../core/scope/types';
import { startUp } from '../core/startup';
import { createMemoryBackend, createStorage, type KeyValueBackend } from '../core/storage';
import { initVersion } from '../core/update';
import { createFakePlatform, type FakePlatform, type FakePlatformName } from '../platform/fakes';
import { privacyGate } from '../ui/components/privacyPrompt';
import { createUi, type UiStore } from '../ui/feedback/store';
import { recordFeedback, type FeedbackRecord } from './feedbackRecorder';

export interface TestAppOptions {
  platform?: FakePlatformName;
  /** a gateway to share, or the options of a new one */
  gateway?: Gateway | GatewayOptions;
  /** the phone's stores to start over, as a restart of the app finds them (fresh ones by default) */
  stores?: TestStores;
}

export interface TestStores {
  plain: KeyValueBackend;
  secure: KeyValueBackend;
}

export interface MountedScreen<M extends ScreenModel> {
  model: M;
  scope: ScreenScope;
  /** unmount: dispose the model and close its scope (the navigator is left as it is) */
  close(): void;
}

export interface TestApp {
  app: AppContext;
  gateway: Gateway;
  nav: FakeNav;
  ui: UiStore;
  /** every toast and dialog shown since the test app was made */
  feedback: FeedbackRecord;
  /** the stores under `app.storage`; hand them to a second test app to restart over them */
  stores: TestStores;
  platform: FakePlatform;
  /** the app-wide record as start-up fills it (a fresh one per test app) */
  globalData: GlobalData;
  /**
   * Mounts a model the way the route binding does. When the screen on top is
   * this route with no model yet (a model has just opened it, e.g. `ask`),
   * the model is mounted there; otherwise the route is opened first (a tab
   * root selects its tab). Then it builds the model with the decoded
   * query, calls `onShow` now and whenever the screen comes back to the top,
   * and disposes it when the navigator closes the screen.
   */
  open<M extends ScreenModel>(factory: ModelFactory<M>, route: Route, query?: Query): MountedScreen<M>;
  /** stores a session as a login would */
  signIn(user: { userId: string; loginName: string; token: string; [key: string]: unknown }): void;
  /** runs the launch sequence with the version check, as the app does once */
  start(): void;
}

const isGateway = (g: TestAppOptions['gateway']): g is Gateway =>
  !!g && typeof (g as Gateway).fetch === 'function';

/**
 * A real app context for model tests: the request layer over the in-process
 * dev gateway, real storage (in memory), session store, feedback store and
 * events; a fake navigator and fake platform facilities.
 */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const gateway = isGateway(options.gateway) ? options.gateway : createGateway(options.gateway);
  const transport: Transport = (url, init) => gateway.fetch(url, init);
  const nav = createFakeNav();
  const ui = createUi();
  const platform = createFakePlatform({ platform: options.platform ?? 'android' });
  const stores = options.stores ?? { plain: createMemoryBackend(), secure: createMemoryBackend() };
  const storage = createStorage({ ...stores, limitKB: 10240 });
  const app = assembleApp({
    config: buildConfig(0),
    transport,
    storage,
    nav,
    ui,
    events: createEvents(),
    platform,
  });
  const globalData: GlobalData = { appVersion: '', tool: {}, api: app.api };

  const bound = new WeakSet<NavEntry>();

  /** the screen a model just navigated to, when it is the one being mounted */
  function awaitingModel(route: Route, query?: Query): NavEntry | undefined {
    const top = nav.top();
    if (top.route !== route || bound.has(top)) return undefined;
    if (query !== undefined && JSON.stringify(normalizeQuery(query)) !== JSON.stringify(top.query))
      return undefined;
    return top;
  }

  function open<M extends ScreenModel>(
    factory: ModelFactory<M>,
    route: Route,
    query?: Query,
  ): MountedScreen<M> {
    const r = normalizeRoute(route);
    let entry = awaitingModel(r, query);
    if (!entry) {
      if (isTabRoot(r)) nav.switchTab(r);
      else nav.open(r, query);
      entry = nav.top();
    }
    bound.add(entry);
    const scope = createScope();
    const model = factory(scopeApp(app, scope), scope, entry.query);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      unwatch();
      model.dispose?.();
      scope.close();
    };
    const unwatch = nav.watch(entry, {
      show: () => {
        if (!closed) model.onShow?.();
      },
      close,
    });
    model.onShow?.();
    return { model, scope, close };
  }

  return {
    app,
    gateway,
    nav,
    ui,
    feedback: recordFeedback(ui),
    stores,
    platform,
    globalData,
    open,
    signIn(user) {
      app.system.setUserInfo({ ...user });
      // the gateway knows a caller only by the session it issued
      const keys = gateway.openSession(user.userId, user.token);
      for (const k of ['reqSecret', 'reqIv', 'rspSecret', 'rspIv'] as const) app.storage.set(k, keys[k]);
    },
    start() {
      startUp({
        platform,
        system: app.system,
        globalData,
        onVersionKnown: (isAndroid, version) => void initVersion(app, isAndroid, version),
        hold: privacyGate(app).accepted(),
      });
    },
  };
}
