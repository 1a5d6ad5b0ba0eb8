/** The kinds of code the scanner reads; `barCode` is every one-dimensional symbology. */
export type ScanFormat = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417';
export const ALL_SCAN_FORMATS: readonly ScanFormat[] = ['barCode', 'qrCode', 'datamatrix', 'pdf417'];

/**
 * How a scan ends. The caller must tell these apart: a code was read (`result`),
 * a code was read but holds no text (`empty`), the person closed the scanner
 * (`cancel`), or the camera or the decoder did not work (`fail`).
 */
export type ScanResult =
  | { kind: 'result'; text: string; format: string }
  | { kind: 'empty' }
  | { kind: 'cancel' }
  | { kind: 'fail'; message: string };

export interface ScannerFacility {
  /** opens the scanning screen over the app and settles once it has closed */
  scan(options?: { formats?: readonly ScanFormat[] }): Promise<ScanResult>;
}
