import { BackHandler, Platform } from 'react-native';

import type { AppFacility } from './types';

export function createAppControl(): AppFacility {
  // iOS offers no way for an app to end itself.
  const canQuit = Platform.OS === 'android';
  return {
    canQuit,
    quit() {
      if (canQuit) BackHandler.exitApp();
    },
  };
}
