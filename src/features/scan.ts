import type { ScanResult } from '../platform/scanner/types';
import type { Ui } from '../ui/feedback/types';

/**
 * The serial number a scan read, or undefined after telling the merchant why
 * there is none: nothing recognised ("未识别到设备") or the scanner failed
 * ("错误"); a cancel says nothing.
 */
export function scannedText(ui: Pick<Ui, 'toast'>, result: ScanResult): string | undefined {
  switch (result.kind) {
    case 'result':
      return result.text;
    case 'empty':
      ui.toast('未识别到设备');
      return undefined;
    case 'fail':
      ui.toast('错误');
      return undefined;
    case 'cancel':
      return undefined;
  }
}
