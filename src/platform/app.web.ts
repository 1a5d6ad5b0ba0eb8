import type { AppFacility } from './types';

export function createAppControl(): AppFacility {
  return {
    // A page cannot close a tab it did not open.
    canQuit: false,
    quit() {},
    onForeground(fn) {
      if (typeof document === 'undefined') return () => {};
      const onChange = () => {
        if (document.visibilityState === 'visible') fn();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
