/** The decoder's WebAssembly, served by the app itself from public/zxing/. */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let ready: Promise<void> | undefined;
/** This module's own detector, once loaded. */
let ours: unknown;

/**
 * Browsers without a native BarcodeDetector decode with the ZXing WebAssembly
 * build. By default it would load from a public CDN; the app serves its own
 * copy instead, and loads it before the camera starts so a decoder that
 * cannot load is reported as a failed scan rather than a camera that never
 * reads anything. The camera view takes whatever `BarcodeDetector` the page
 * has, so this module's own detector (with its overrides) is the one it uses.
 * The decoder's script is fetched with the first scan, not at launch (most
 * sessions never open the scanner), as the one chunk the camera view's own
 * fallback also loads; a second entry point into it would pull its shared
 * part into the start bundle.
 */
export function prepareDecoder(): Promise<void> {
  const page = globalThis as { BarcodeDetector?: unknown };
  if (typeof page.BarcodeDetector !== 'undefined' && page.BarcodeDetector !== ours) return Promise.resolve();
  if (!ready) {
    ready = import('barcode-detector')
      .then(({ BarcodeDetector, prepareZXingModule }) => {
        ours = BarcodeDetector;
        page.BarcodeDetector = BarcodeDetector;
        const wasm = new URL(ZXING_WASM_PATH, window.location.href).href;
        return prepareZXingModule({
          overrides: {
            locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
          },
          fireImmediately: true,
        });
      })
      .then(
        () => undefined,
        (err: unknown) => {
          // let a later scan try again
          ready = undefined;
          throw err;
        },
      );
  }
  return ready;
}

export const PERMISSION_HELP = '请在浏览器的网站设置中允许使用摄像头，然后重试';
export const CAN_OPEN_SETTINGS = false;
