import * as Linking from 'expo-linking';

import type { PhoneFacility } from './types';

/** Only what a dialler reads; anything else would change the tel: address. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^0-9+*#,;-]/g, '')}`;
}

// tel: addresses also work in the browser.
export function createPhone(): PhoneFacility {
  return {
    async dial(number) {
      await Linking.openURL(telAddress(number));
    },
  };
}
