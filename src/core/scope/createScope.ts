import type { ScreenScope } from './types';

/**
 * A screen's owner of time: timers stop and guarded answers are dropped once
 * the screen closes, so a late answer can never touch a screen that is gone.
 */
export function createScope(): ScreenScope {
  let closed = false;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const closers: (() => void)[] = [];

  const scope: ScreenScope = {
    get closed() {
      return closed;
    },

    after(ms, fn) {
      if (closed) return () => {};
      const id = setTimeout(() => {
        timeouts.delete(id);
        if (!closed) fn();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },

    every(ms, fn) {
      if (closed) return { stop() {} };
      const id = setInterval(() => {
        if (!closed) fn();
      }, ms);
      intervals.add(id);
      return {
        stop() {
          clearInterval(id);
          intervals.delete(id);
        },
      };
    },

    guard<T>(p: Promise<T>): Promise<T> {
      // A promise that never settles keeps the caller's continuation from
      // running on a closed screen; nothing retains it, so it is collected.
      if (closed) {
        p.catch(() => {});
        return new Promise<T>(() => {});
      }
      return new Promise<T>((resolve, reject) => {
        p.then(
          (v) => {
            if (!closed) resolve(v);
          },
          (e) => {
            if (!closed) reject(e);
          },
        );
      });
    },

    onClose(fn) {
      if (closed) {
        fn();
        return;
      }
      closers.push(fn);
    },

    close() {
      if (closed) return;
      closed = true;
      for (const id of timeouts) clearTimeout(id);
      for (const id of intervals) clearInterval(id);
      timeouts.clear();
      intervals.clear();
      for (const fn of closers.splice(0)) fn();
    },
  };
  return scope;
}
