import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfoFacility } from './types';

export function createAppInfo(): AppInfoFacility {
  return {
    async get() {
      // Expo Go reports its own version: fall back to the app's manifest there.
      const manifest = Constants.expoConfig;
      const version = Application.nativeApplicationVersion ?? manifest?.version ?? '';
      const versionCode =
        Application.nativeBuildVersion ??
        String(manifest?.android?.versionCode ?? manifest?.ios?.buildNumber ?? '');
      return { version, versionCode };
    },
  };
}
