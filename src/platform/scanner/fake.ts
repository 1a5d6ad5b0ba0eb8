import type { ScanFormat, ScannerFacility, ScanResult } from './types';

export interface FakeScanner extends ScannerFacility {
  /** the formats of every scan asked for, oldest first */
  scans: (readonly ScanFormat[] | undefined)[];
  /** answers of the next scans, in order; a scan with none queued is cancelled */
  willScan(...results: ScanResult[]): void;
}

export function fakeScanner(): FakeScanner {
  const queue: ScanResult[] = [];
  const scans: FakeScanner['scans'] = [];
  return {
    scans,
    willScan: (...results) => void queue.push(...results),
    async scan(options) {
      scans.push(options?.formats);
      return queue.shift() ?? { kind: 'cancel' };
    },
  };
}
