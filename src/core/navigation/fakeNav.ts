import { ENTRY_ROUTE, isRegistered, isTabRoot, normalizeRoute, TAB_ROOTS } from './registry';
import { normalizeQuery } from './query';
import type { Nav, NavEntry, Query, Route } from './types';

export type NavCall =
  | { op: 'open' | 'replace' | 'restart' | 'setQuery'; route: Route; query: Record<string, string> }
  | { op: 'switchTab'; route: Route }
  | { op: 'back'; n: number };

/** What a mounted screen hears from the navigator. */
export interface ScreenWatcher {
  /** the screen came to the top (also right after it was mounted) */
  show?(): void;
  /** the screen left the navigator for good */
  close?(): void;
}

export interface FakeNav extends Nav {
  /** the screens of the root stack, bottom first; the tab shell shows as the selected tab's root */
  readonly stack: NavEntry[];
  /** the selected tab ("" while the tab shell has been replaced away) */
  readonly tab: Route;
  /** the back action was taken on the last screen: the app has been left */
  readonly exited: boolean;
  /** every operation, in order */
  readonly calls: NavCall[];
  /** be told when `entry` comes to the top and when it leaves */
  watch(entry: NavEntry, watcher: ScreenWatcher): () => void;
  /** whether `entry` is still in the navigator (a tab root counts while its tab is mounted) */
  contains(entry: NavEntry): boolean;
}

type Layer = { kind: 'tabs' } | { kind: 'screen'; entry: NavEntry };

function checkRoute(route: Route): Route {
  const r = normalizeRoute(route);
  if (!isRegistered(r)) throw new Error(`navigation to an unknown route: ${route}`);
  return r;
}

/**
 * The navigator for tests. It keeps the same model as the app's router
 * adapter: one root stack whose bottom layer is the tab shell; the tab shell
 * keeps each tab root mounted once it has been selected; a tab root is
 * never pushed (opening or replacing with one selects its tab).
 */
export function createFakeNav(): FakeNav {
  let layers: Layer[] = [];
  let tab: Route = '';
  let tabEntries = new Map<Route, NavEntry>();
  let exited = false;
  const calls: NavCall[] = [];
  const watchers = new Map<NavEntry, Set<ScreenWatcher>>();

  const entry = (route: Route, query?: Query): NavEntry => ({ route, query: normalizeQuery(query) });

  const tabsIndex = () => layers.findIndex((l) => l.kind === 'tabs');

  const layerEntry = (l: Layer): NavEntry => (l.kind === 'tabs' ? tabEntries.get(tab)! : l.entry);

  const topEntry = (): NavEntry | undefined =>
    layers.length ? layerEntry(layers[layers.length - 1]) : undefined;

  function closeEntry(e: NavEntry) {
    const set = watchers.get(e);
    watchers.delete(e);
    if (set) for (const w of [...set]) w.close?.();
  }

  function closeLayer(l: Layer) {
    if (l.kind === 'screen') return closeEntry(l.entry);
    const mounted = [...tabEntries.values()];
    tabEntries = new Map();
    tab = '';
    for (const e of mounted) closeEntry(e);
  }

  function selectTab(route: Route) {
    tab = route;
    if (!tabEntries.has(route)) tabEntries.set(route, entry(route));
  }

  /** run a change, then tell the screen that ends on top */
  function change(fn: () => void) {
    const before = topEntry();
    fn();
    const after = topEntry();
    if (after && after !== before) {
      const set = watchers.get(after);
      if (set) for (const w of [...set]) w.show?.();
    }
  }

  function popTo(length: number) {
    while (layers.length > length) closeLayer(layers.pop()!);
  }

  const nav: FakeNav = {
    get stack() {
      return layers.map(layerEntry);
    },
    get tab() {
      return tab;
    },
    get exited() {
      return exited;
    },
    calls,

    open(route, query) {
      const r = checkRoute(route);
      calls.push({ op: 'open', route: r, query: normalizeQuery(query) });
      if (isTabRoot(r)) return switchTo(r);
      change(() => layers.push({ kind: 'screen', entry: entry(r, query) }));
    },

    replace(route, query) {
      const r = checkRoute(route);
      calls.push({ op: 'replace', route: r, query: normalizeQuery(query) });
      if (isTabRoot(r)) return switchTo(r);
      change(() => {
        const top = layers.pop();
        if (top) closeLayer(top);
        layers.push({ kind: 'screen', entry: entry(r, query) });
      });
    },

    back(n = 1) {
      const count = Math.max(1, Math.floor(n) || 1);
      calls.push({ op: 'back', n: count });
      if (layers.length <= 1) {
        exited = true;
        return;
      }
      change(() => popTo(Math.max(1, layers.length - count)));
    },

    restart(route, query) {
      const r = checkRoute(route);
      calls.push({ op: 'restart', route: r, query: normalizeQuery(query) });
      change(() => {
        if (isTabRoot(r)) {
          const ti = tabsIndex();
          popTo(ti >= 0 ? ti + 1 : 0);
          if (!layers.length) layers.push({ kind: 'tabs' });
          selectTab(r);
        } else {
          popTo(0);
          layers.push({ kind: 'screen', entry: entry(r, query) });
        }
      });
    },

    switchTab(route) {
      const r = checkRoute(route);
      calls.push({ op: 'switchTab', route: r });
      switchTo(r);
    },

    prepare: () => undefined,

    setQuery(query) {
      const e = topEntry();
      if (!e) throw new Error('the navigator holds no screen');
      calls.push({ op: 'setQuery', route: e.route, query: normalizeQuery(query) });
      e.query = { ...e.query, ...normalizeQuery(query) };
    },

    top() {
      const e = topEntry();
      if (!e) throw new Error('the navigator holds no screen');
      return e;
    },

    watch(e, watcher) {
      let set = watchers.get(e);
      if (!set) watchers.set(e, (set = new Set()));
      set.add(watcher);
      return () => {
        watchers.get(e)?.delete(watcher);
      };
    },

    contains(e) {
      return layers.some((l) => l.kind === 'screen' && l.entry === e) || [...tabEntries.values()].includes(e);
    },
  };

  function switchTo(r: Route) {
    if (!TAB_ROOTS.includes(r)) throw new Error(`not a tab root: ${r}`);
    change(() => {
      const ti = tabsIndex();
      if (ti < 0) {
        popTo(0);
        layers.push({ kind: 'tabs' });
      } else {
        popTo(ti + 1);
      }
      selectTab(r);
    });
  }

  layers = [{ kind: 'tabs' }];
  selectTab(ENTRY_ROUTE);
  return nav;
}
