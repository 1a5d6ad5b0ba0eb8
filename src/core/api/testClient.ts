/*
 * Wires real storage, a session system and the API client to an in-process gateway, so a test can
 * make calls through `api` and then inspect `sent`, `toasts` and `nav`. A request passes the
 * optional `transport` wrapper first, then the recorder, then the gateway.
 */
import { createGateway, type Gateway, type GatewayOptions } from '../../../gateway';
import { environments } from '../../config/environments';
import { createFakeNav, type FakeNav } from '../navigation/fakeNav';
import { createSystem, type System } from '../session/system';
import { createMemoryBackend, type Backends } from '../storage/backend';
import { createStorage } from '../storage/createStorage';
import type { Storage } from '../storage/types';
import type { ToastOptions } from '../../ui/feedback/types';
import { createApiClient, type Api, type ApiDeps, type Prefetch, type Prefetched } from './index';
import type { Transport } from './types';

export interface TestClient {
  api: Api;
  prefetch: Prefetch;
  prefetched: Prefetched;
  system: System;
  storage: Storage;
  nav: FakeNav;
  gateway: Gateway;
  backends: Backends;
  toasts: { text: string; options?: ToastOptions }[];
  /** the wire as the app sent it */
  sent: { url: string; headers: Record<string, string>; body: string }[];
}

/**
 * The core client over the in-process gateway, for the core's own tests:
 * real envelope, request layer, storage and session store; a fake navigator.
 */
export function createTestClient(
  options: {
    platform?: string;
    gateway?: Gateway | GatewayOptions;
    backends?: Backends;
    /** wraps the gateway transport (to tamper with a request, or fail it) */
    transport?: (next: Transport) => Transport;
    /**
     * Spread last over the wiring below, so a `transport` given here replaces the recorder too and
     * `sent` stays empty.
     */
    deps?: Partial<ApiDeps>;
  } = {},
): TestClient {
  // A ready gateway is told from plain options by its `fetch` member and is used as it stands, so
  // two clients can share one.
  const gateway =
    options.gateway && 'fetch' in options.gateway ? options.gateway : createGateway(options.gateway);
  const backends = options.backends ?? {
    plain: createMemoryBackend(),
    secure: createMemoryBackend(),
    limitKB: 10240,
  };
  const storage = createStorage(backends);
  const nav = createFakeNav();
  const toasts: TestClient['toasts'] = [];
  const sent: TestClient['sent'] = [];
  // Records before forwarding, so a request the gateway rejects still shows in `sent`; one that a
  // wrapper fails without calling `next` does not.
  const base: Transport = (url, init) => {
    sent.push({ url, headers: init.headers, body: init.body });
    return gateway.fetch(url, init);
  };
  // The session system and the client need each other: `system` gets a getter for `api`, which
  // yields undefined until the destructuring below has run.
  let api!: Api;
  let prefetch!: Prefetch;
  let prefetched!: Prefetched;
  const system = createSystem({ storage, api: () => api, nav: () => nav });
  system.updateSysInfo({ ...system.store.getState(), platform: options.platform ?? 'ios' });
  ({ api, prefetch, prefetched } = createApiClient({
    baseUrl: environments.development.baseUrl,
    transport: options.transport ? options.transport(base) : base,
    storage,
    // Read at call time, so a later `updateSysInfo` changes what the client sees.
    platform: () => system.store.getState().platform,
    toast: (text, opts) => void toasts.push({ text, options: opts }),
    goLogin: () => system.goLogin(),
    endSession: () => system.endSession(),
    restart: (route) => nav.restart(route),
    ...options.deps,
  }));
  return { api, prefetch, prefetched, system, storage, nav, gateway, backends, toasts, sent };
}
