import type { NetworkFacility } from './types';

// Browsers do not tell the kind of connection, only whether there is one.
const current = () => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown');

export function createNetwork(): NetworkFacility {
  return {
    type: async () => current(),
    onChange(fn) {
      if (typeof window === 'undefined') return () => {};
      const listener = () => fn(current());
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
  };
}
