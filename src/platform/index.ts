import { createAlbum } from './album';
import { createAppControl } from './app';
import { createAppInfo } from './appInfo';
import { createBrowser } from './browser';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createFaceWill } from './faceWill';
import { createImages } from './images';
import { createNetwork } from './network';
import { createOrientation } from './orientation';
import { createPhone } from './phone';
import { createScanner } from './scanner';
import type { Platform } from './types';

export type * from './types';

/**
 * The device facilities of the running platform (Metro picks the `.web.ts`
 * forms for the browser). Facilities added with later features join here;
 * the web view is a component of src/platform/webview, not a facility.
 */
export function createPlatform(): Platform {
  return {
    device: createDevice(),
    network: createNetwork(),
    appInfo: createAppInfo(),
    orientation: createOrientation(),
    browser: createBrowser(),
    app: createAppControl(),
    clipboard: createClipboard(),
    phone: createPhone(),
    images: createImages(),
    scanner: createScanner(),
    faceWill: createFaceWill(),
    album: createAlbum(),
  };
}
