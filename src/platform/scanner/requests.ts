import { createPendingRequests } from './pending';
import { ALL_SCAN_FORMATS, type ScanFormat, type ScanResult } from './types';

/** The path of the scanning screen (app/platform/scanner.tsx). */
export const SCANNER_PATH = '/platform/scanner';

/** The scan the scanning screen serves; closing it without a code is a cancel. */
export const scanRequests = createPendingRequests<{ formats: readonly ScanFormat[] }, ScanResult>(() => ({
  kind: 'cancel',
}));

export const formatsOf = (formats?: readonly ScanFormat[]) => (formats?.length ? formats : ALL_SCAN_FORMATS);
