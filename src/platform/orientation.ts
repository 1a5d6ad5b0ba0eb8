import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationFacility } from './types';

export function createOrientation(): OrientationFacility {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      } catch {
        // a device that cannot lock stays as it is
      }
    },
  };
}
