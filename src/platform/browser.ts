import * as Linking from 'expo-linking';

import type { BrowserFacility } from './types';

export function createBrowser(): BrowserFacility {
  return {
    // the system browser, not an in-app tab: a download must outlive the app
    async open(url) {
      await Linking.openURL(url);
    },
    // an App Store address opens the store app
    async openStore(url) {
      await Linking.openURL(url);
    },
  };
}
