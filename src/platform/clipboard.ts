import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './types';

// expo-clipboard serves the web build as well.
export function createClipboard(): ClipboardFacility {
  return {
    async copy(text) {
      // the browser may refuse (no permission, page not focused): the result says so
      return (await Clipboard.setStringAsync(text)) !== false;
    },
  };
}
