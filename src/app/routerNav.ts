import { BackHandler, Platform } from 'react-native';
import { router as expoRouter } from 'expo-router';

import { log } from '../core/log';
import { buildHref, paramsToQuery } from '../core/navigation/query';
import { ENTRY_ROUTE, isRegistered, isTabRoot, normalizeRoute } from '../core/navigation/registry';
import type { Nav, NavEntry, Route } from '../core/navigation/types';

/** The root stack's group that holds the two tabs. */
export const TABS_GROUP = '(tabs)';
const ROUTER_WRAPPER = '__root';

interface RouteState {
  name: string;
  params?: Record<string, any>;
  state?: { index?: number; routes: RouteState[] };
}
interface RootState {
  index?: number;
  routes: RouteState[];
}

/** The parts of the navigation container the adapter reads. */
export interface NavContainer {
  isReady(): boolean;
  getRootState(): RootState | undefined;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  /** the router's own back actions (browser back, the bar's arrow) reach the adapter only this way */
  addListener?(event: 'state', listener: () => void): () => void;
}

type Router = Pick<
  typeof expoRouter,
  'push' | 'replace' | 'navigate' | 'dismiss' | 'dismissAll' | 'dismissTo' | 'setParams'
>;

export interface RouterNav extends Nav {
  /** give the adapter the container once the root layout has it */
  attach(container: NavContainer): void;
}

/** Taps on one entry closer together than this open its screen once. */
export const DOUBLE_TAP_MS = 700;

/**
 * `nav` on expo-router. The root stack holds the tab shell at its bottom and
 * every pushed screen over it; the tab roots live inside the shell and are
 * never pushed, so opening one selects its tab.
 */
export function createRouterNav(
  router: Router = expoRouter,
  exitApp: () => void = defaultExit,
  now: () => number = Date.now,
): RouterNav {
  let container: NavContainer | undefined;
  // the screen pushed last and when: a second tap on the same entry before
  // the first push has settled would stack the screen twice
  let lastPush: { href: string; route: Route; at: number } | undefined;
  let unlisten: (() => void) | undefined;

  // The router wraps the app's root stack in a route of its own.
  const root = (): RootState | undefined => {
    let s = container?.isReady() ? container.getRootState() : undefined;
    while (s && s.routes.length === 1 && s.routes[0].name === ROUTER_WRAPPER && s.routes[0].state)
      s = s.routes[0].state;
    return s;
  };
  const depth = () => {
    const s = root();
    return s ? (s.index ?? s.routes.length - 1) + 1 : 1;
  };
  const tabsAtBottom = () => root()?.routes[0]?.name === TABS_GROUP;

  const checked = (route: Route): Route | undefined => {
    const r = normalizeRoute(route);
    if (isRegistered(r)) return r;
    log.error('nav.unknown-route', { route: r });
    return undefined;
  };

  /** close every pushed screen, then show the tab */
  function showTab(route: Route) {
    const href = buildHref(route);
    if (tabsAtBottom()) {
      // Both resolve when the router runs them, so they also close a screen
      // pushed a moment ago in the same turn: the first closes the stacked
      // screens, the second selects the tab (the first alone does not when
      // nothing is stacked).
      router.dismissTo(href);
      router.navigate(href);
      return;
    }
    // the shell was replaced away (restart at a screen): bring it back alone
    if (depth() > 1) router.dismissAll();
    router.replace(href);
  }

  // Calls made before the root layout has handed over the container (an
  // answer asked at launch that ends the session, say) wait for it: the
  // router refuses to move before it is mounted.
  let waiting: (() => void)[] | undefined = [];
  const whenAttached =
    <A extends unknown[]>(move: (...args: A) => void) =>
    (...args: A): void => {
      if (waiting) waiting.push(() => move(...args));
      else move(...args);
    };

  // the moves themselves, once the router can make them
  const moves: Omit<Nav, 'top' | 'prepare'> = {
    open(route, query) {
      const r = checked(route);
      if (!r) return;
      if (isTabRoot(r)) return showTab(r);
      const href = buildHref(r, query);
      const at = now();
      if (lastPush && lastPush.href === href && at - lastPush.at < DOUBLE_TAP_MS) return;
      lastPush = { href, route: r, at };
      router.push(href);
    },

    replace(route, query) {
      lastPush = undefined;
      const r = checked(route);
      if (!r) return;
      if (isTabRoot(r)) return showTab(r);
      router.replace(buildHref(r, query));
    },

    back(n = 1) {
      lastPush = undefined;
      const count = Math.min(Math.max(1, Math.floor(n) || 1), depth() - 1);
      if (count <= 0) return exitApp();
      router.dismiss(count);
    },

    restart(route, query) {
      lastPush = undefined;
      const r = checked(route);
      if (!r) return;
      if (isTabRoot(r)) return showTab(r);
      if (depth() > 1) router.dismissAll();
      router.replace(buildHref(r, query));
    },

    switchTab(route) {
      lastPush = undefined;
      const r = checked(route);
      if (!r) return;
      if (!isTabRoot(r)) {
        log.error('nav.not-a-tab', { route: r });
        return;
      }
      showTab(r);
    },

    setQuery(query) {
      // values travel encoded, as in every address the navigator builds
      const params = Object.fromEntries(
        Object.entries(query)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, encodeURIComponent(String(v))]),
      );
      router.setParams(params);
    },
  };

  return {
    attach(next) {
      container = next;
      unlisten?.();
      // once the pushed screen has left the top by any way (back arrow,
      // browser back), a tap on its entry opens it again
      unlisten = next.addListener?.('state', () => {
        const current = next.isReady() ? next.getCurrentRoute() : undefined;
        if (lastPush && current && normalizeRoute(current.name) !== lastPush.route) lastPush = undefined;
      });
      const held = waiting ?? [];
      waiting = undefined;
      for (const move of held) move();
    },
    open: whenAttached(moves.open),
    // only the preloading navigator does anything ahead of an opening
    prepare: () => undefined,
    replace: whenAttached(moves.replace),
    back: whenAttached(moves.back),
    restart: whenAttached(moves.restart),
    switchTab: whenAttached(moves.switchTab),
    setQuery: whenAttached(moves.setQuery),

    top(): NavEntry {
      const current = container?.isReady() ? container.getCurrentRoute() : undefined;
      if (!current || !isRegistered(current.name)) return { route: ENTRY_ROUTE, query: {} };
      return {
        route: normalizeRoute(current.name),
        query: paramsToQuery((current.params ?? {}) as Record<string, string>),
      };
    },
  };
}

// The back action on a root screen leaves the app where the platform allows it.
function defaultExit() {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
