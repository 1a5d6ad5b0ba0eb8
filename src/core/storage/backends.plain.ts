import { createMMKV } from 'react-native-mmkv';

import type { KeyValueBackend } from './backend';

const PLAIN_ID = 'veskadi.local';

/**
 * The local store on every platform: MMKV on the device, and on the web the
 * form react-native-mmkv keeps in localStorage, which persists the same way.
 * On the device it is encrypted (AES-256) with a key kept in the credential
 * store; a store written before it had a key is encrypted in place.
 */
export function createPlainBackend(
  id = PLAIN_ID,
  encryption?: { key: string; fresh: boolean },
): KeyValueBackend {
  const mmkv =
    encryption && !encryption.fresh
      ? createMMKV({ id, encryptionKey: encryption.key, encryptionType: 'AES-256' })
      : createMMKV({ id });
  if (encryption?.fresh) mmkv.encrypt(encryption.key, 'AES-256');
  return {
    getString: (k) => mmkv.getString(k),
    setString: (k, v) => mmkv.set(k, v),
    remove: (k) => void mmkv.remove(k),
    keys: () => mmkv.getAllKeys(),
    clear: () => mmkv.clearAll(),
  };
}
