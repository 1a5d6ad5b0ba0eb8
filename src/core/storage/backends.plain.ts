import { createMMKV } from 'react-native-mmkv';

import type { KeyValueBackend } from './backend';

const PLAIN_ID = 'veskadi.local';

/**
 * The local store on every platform: MMKV on the device, and on the web the
 * form react-native-mmkv keeps in localStorage, which persists the same way.
 */
export function createPlainBackend(id = PLAIN_ID): KeyValueBackend {
  const mmkv = createMMKV({ id });
  return {
    getString: (k) => mmkv.getString(k),
    setString: (k, v) => mmkv.set(k, v),
    remove: (k) => void mmkv.remove(k),
    keys: () => mmkv.getAllKeys(),
    clear: () => mmkv.clearAll(),
  };
}
