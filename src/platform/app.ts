/*
 * Ends the app on Android and reports returns to the foreground, found by comparing each app state
 * with the one before.
 */
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import type { AppFacility } from './types';

export function createAppControl(): AppFacility {
  // iOS offers no way for an app to end itself.
  const canQuit = Platform.OS === 'android';
  return {
    canQuit,
    quit() {
      if (canQuit) BackHandler.exitApp();
    },
    onForeground(fn) {
      let last: AppStateStatus = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        // Background to active and inactive to active both count; a repeated active does not.
        const back = next === 'active' && last !== 'active';
        last = next;
        if (back) fn();
      });
      return () => sub.remove();
    },
  };
}
