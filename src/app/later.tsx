import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { normalizeRoute } from '../core/navigation/registry';
import type { Preload } from './assemble';
import type { LaterScreen } from './laterScreens';

type Screens<N extends string> = Record<N, () => ComponentType>;
type Idle = (run: () => void, options: { timeout: number }) => number;

/**
 * Screens that live in a chunk loaded after start-up: `load` fetches it once
 * (a load that fails, a dropped network on the web, is forgotten, so the next
 * opening asks again), `prefetch` fetches it while the first screen is in
 * view, and `screen` is the route component of one of them.
 */
export function lazyScreens<N extends string>(fetchChunk: () => Promise<Screens<N>>) {
  let loaded: Screens<N> | undefined;
  let loading: Promise<Screens<N>> | undefined;

  function load(): Promise<Screens<N>> {
    loading ??= fetchChunk().then(
      (screens) => (loaded = screens),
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
   * finds the screens there.
   */
  function prefetch(): void {
    if (loaded || loading) return;
    const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    const start = () => void load().catch(() => undefined);
    if (idle) idle(start, { timeout: 2000 });
    else setTimeout(start, 500);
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
const later = lazyScreens<LaterScreen>(() =>
  import('./laterScreens').then((m) => {
    preloads = m.laterPreloads;
    return m.laterScreens;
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
