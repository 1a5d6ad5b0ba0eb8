import type { OrientationFacility } from './types';

export function createOrientation(): OrientationFacility {
  return {
    // Browsers refuse to lock outside full screen; the layout is portrait anyway.
    lockPortrait: async () => {},
  };
}
