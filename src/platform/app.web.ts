import type { AppFacility } from './types';

export function createAppControl(): AppFacility {
  // A page cannot close a tab it did not open.
  return { canQuit: false, quit() {} };
}
