import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { scannedText } from '../../../features/scan';
import { ALL_SCAN_FORMATS } from '../../../platform/scanner/types';

export const PICUP_SHOP_ROUTE = 'pages/real-name-auth/picupShop';
export const SCAN_LINE = '直接扫描设备背面印有SN号的条形码';

export interface AuthQuiklyModel {
  store: StoreApi<Record<string, never>>;
  /** "扫一扫" */
  scan(): Promise<void>;
}

/** Scans the serial number on the back of a terminal and opens the claim of its merchant. */
export function createAuthQuikly(app: AppContext, scope: ScreenScope): AuthQuiklyModel {
  // a second tap while the scanner is out would open a second scanner over the first
  let scanning = false;
  return {
    store: createStore<Record<string, never>>(() => ({})),
    async scan() {
      if (scanning) return;
      scanning = true;
      let result;
      try {
        result = await scope.guard(app.platform.scanner.scan({ formats: ALL_SCAN_FORMATS }));
      } finally {
        scanning = false;
      }
      const sn = scannedText(app.ui, result);
      if (sn !== undefined) app.nav.open(PICUP_SHOP_ROUTE, { sn });
    },
  };
}
