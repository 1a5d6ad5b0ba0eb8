import type { Events, Unsubscribe } from './types';

/** The app-wide bus. Listeners run in the order they subscribed. */
export function createEvents(): Events {
  const listeners = new Map<string, Set<(value: any) => void>>();

  const on = (name: string, fn: (value: any) => void): Unsubscribe => {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // wrap so the same function can subscribe twice and be removed once
    const entry = (v: any) => fn(v);
    set.add(entry);
    return () => {
      set!.delete(entry);
      if (set!.size === 0 && listeners.get(name) === set) listeners.delete(name);
    };
  };

  return {
    on,
    once(name, fn) {
      let done = false;
      const off = on(name, (v) => {
        if (done) return;
        done = true;
        off();
        fn(v);
      });
      return () => {
        done = true;
        off();
      };
    },
    emit(name, value) {
      const set = listeners.get(name);
      if (!set) return;
      // a listener may subscribe or unsubscribe while we deliver
      for (const fn of [...set]) if (set.has(fn)) fn(value);
    },
  };
}
