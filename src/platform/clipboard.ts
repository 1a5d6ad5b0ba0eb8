import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './types';

// expo-clipboard serves the web build as well.
export function createClipboard(): ClipboardFacility {
  return {
    async copy(text) {
      await Clipboard.setStringAsync(text);
    },
  };
}
