import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { normalizeRoute } from '../core/navigation/registry';
import type { Preload } from './assemble';
import type { AppContext } from './context';
import type { LaterScreen } from './laterScreens';

type Screens<N extends string> = Record<N, () => ComponentType>;
type Idle = (run: () => void, options: { timeout: number }) => number;

/** What a chunk of screens hands over: the screens, and what prepares their first openings. */
export interface ScreenChunk<N extends string, W> {
  screens: Screens<N>;
  /**
   * Run in an idle moment a while after a prefetched chunk is in, with what
   * `prefetch` was given: work the first opening of the screens opened most
   * would otherwise do in the tap's time. Metro runs a module at its first
   * use (inline requires), so that opening would run the screen's whole
   * tree of modules, style sheets and all; its pictures would still be on
   * their way.
   */
  warm?: (with_: W) => void;
}

/**
 * How long after a prefetched chunk is in its warm-up waits before it looks
 * for an idle moment: the chunk can arrive while the first screen still
 * waits for its answers, and an idle moment then is only a pause before
 * they come.
 */
export const WARM_AFTER_MS = 1000;

/** The longest the prefetch and the warm-up wait for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** `run` once the main thread is idle (or after `timeout` ms at the latest). */
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, timeout / 4);
}

/**
 * Screens that live in a chunk loaded after start-up: `load` fetches it once
 * (a load that fails, a dropped network on the web, is forgotten, so the next
 * opening asks again), `prefetch` fetches it while the first screen is in
 * view, and `screen` is the route component of one of them.
 */
export function lazyScreens<N extends string, W = void>(fetchChunk: () => Promise<ScreenChunk<N, W>>) {
  let loaded: Screens<N> | undefined;
  let loading: Promise<Screens<N>> | undefined;
  let warm: ScreenChunk<N, W>['warm'];

  function load(): Promise<Screens<N>> {
    loading ??= fetchChunk().then(
      (chunk) => {
        warm = chunk.warm;
        return (loaded = chunk.screens);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  /**
   * After the page has loaded and the main thread is idle, so the chunk never
   * competes with the first screen's own work; a merchant's first tap then
   * finds the screens there, and once they are, the chunk's warm-up runs
   * with `with_`.
   */
  function prefetch(with_: W): void {
    if (loaded || loading) return;
    whenIdle(async () => {
      try {
        await load();
      } catch {
        return;
      }
      setTimeout(() => whenIdle(() => warmUp(with_), IDLE_WAIT_MS), WARM_AFTER_MS);
    }, IDLE_WAIT_MS);
  }

  function warmUp(with_: W): void {
    // what throws here throws again at the opening, into that screen's boundary
    try {
      warm?.(with_);
    } catch {
      /* left to the opening */
    }
  }

  /**
   * The screen itself at once when the chunk is there, a spinner while it
   * arrives. A chunk that cannot be loaded is thrown to the screen's
   * boundary, whose "重试" mounts this afresh.
   */
  function screen(name: N): ComponentType {
    function LaterRoute() {
      const [screens, setScreens] = useState(loaded);
      const [failure, setFailure] = useState<{ error: unknown }>();
      useEffect(() => {
        if (screens) return;
        let live = true;
        load().then(
          (s) => live && setScreens(() => s),
          (error: unknown) => live && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [screens]);
      if (failure) throw failure.error;
      if (!screens) return <Arriving />;
      // the same component for a name every time: a lookup, not a new type
      return createElement(screens[name]());
    }
    LaterRoute.displayName = `Later(${name})`;
    return LaterRoute;
  }

  return { load, prefetch, screen };
}

let preloads: typeof import('./laterScreens').laterPreloads | undefined;

/** Every screen beyond login and home: one chunk of its own on the web. */
const later = lazyScreens<LaterScreen, AppContext>(() =>
  import('./laterScreens').then((m) => {
    preloads = m.laterPreloads;
    return { screens: m.laterScreens, warm: m.warmLaterScreens };
  }),
);

export const laterScreen = later.screen;
export const prefetchLaterScreens = later.prefetch;

/** The first request of a later screen being opened, once the chunk is there (before, the screen asks itself). */
export const preloadLaterScreen: Preload = (route, query, app) =>
  preloads?.[normalizeRoute(route) as LaterScreen]?.(app, query);

function Arriving() {
  return (
    <View style={styles.page} accessibilityLabel="加载中">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
