import { router } from 'expo-router';

import { formatsOf, SCANNER_PATH, scanRequests } from './requests';
import type { ScannerFacility } from './types';

export { fakeScanner, type FakeScanner } from './fake';
export type { ScanFormat, ScannerFacility, ScanResult } from './types';
export { ALL_SCAN_FORMATS } from './types';

/**
 * The code scanner: a camera screen of its own over the app (expo-camera on
 * phones, the browser camera on the web), settling when that screen closes.
 */
export function createScanner(): ScannerFacility {
  return {
    scan(options) {
      const answer = scanRequests.begin({ formats: formatsOf(options?.formats) });
      router.push(SCANNER_PATH as never);
      return answer;
    },
  };
}
