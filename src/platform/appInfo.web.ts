/*
 * Reads version and build number from the Expo manifest alone; whatever the manifest lacks becomes
 * an empty string.
 */
import Constants from 'expo-constants';

import type { AppInfoFacility } from './types';

export function createAppInfo(): AppInfoFacility {
  return {
    async get() {
      const manifest = Constants.expoConfig;
      return {
        version: manifest?.version ?? '',
        versionCode: String(manifest?.android?.versionCode ?? manifest?.ios?.buildNumber ?? ''),
      };
    },
  };
}
