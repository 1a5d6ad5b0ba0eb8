/*
 * Gives the browser's figures, with height 0 and ratio 1 where there is no window.
 */
import type { DeviceFacility } from './types';

export function createDevice(): DeviceFacility {
  return {
    info: () => ({
      platform: 'web',
      statusBarHeight: 0,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    }),
  };
}
