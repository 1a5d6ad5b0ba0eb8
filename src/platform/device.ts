/*
 * Reads the platform name, status bar height, window height and pixel ratio anew at each call, so
 * a window height asked for after a rotation is the current one.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacility } from './types';

export function createDevice(): DeviceFacility {
  return {
    info() {
      // Android reports the bar itself; iOS only through the safe-area inset.
      const statusBarHeight =
        Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (initialWindowMetrics?.insets.top ?? 0);
      return {
        platform: Platform.OS,
        statusBarHeight,
        windowHeight: Dimensions.get('window').height,
        pixelRatio: PixelRatio.get(),
      };
    },
  };
}
