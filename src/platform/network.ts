/*
 * Reports the connection type from expo-network under the app's own names, once through `type` or
 * on each change through `onChange`; both go through `toType`.
 */
import * as Network from 'expo-network';

import type { NetworkFacility, NetworkType } from './types';

function toType(state: Network.NetworkState): NetworkType {
  switch (state.type) {
    case Network.NetworkStateType.NONE:
      return 'none';
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'cellular';
    case undefined:
    case Network.NetworkStateType.UNKNOWN:
      return 'unknown';
    default:
      // Other kinds keep the library's name in lower case, so `ETHERNET` becomes 'ethernet'.
      return String(state.type).toLowerCase();
  }
}

export function createNetwork(): NetworkFacility {
  return {
    async type() {
      try {
        return toType(await Network.getNetworkStateAsync());
      } catch {
        // A failed query answers 'unknown' rather than rejecting.
        return 'unknown';
      }
    },
    onChange(fn) {
      const sub = Network.addNetworkStateListener((state) => fn(toType(state)));
      return () => sub.remove();
    },
  };
}
