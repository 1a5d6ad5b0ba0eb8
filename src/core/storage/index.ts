/*
 * Puts the app's storage together: the platform's backends go in, one Storage that routes keys
 * between them comes out, and the pieces other modules need are exported again from here.
 */
import { createBackends } from './backends';
import { createStorage } from './createStorage';
import type { Storage } from './types';

export { createStorage, isCredentialKey, INSTALL_MARKER } from './createStorage';
export { createCache, type Cache, type CacheEntry } from './cache';
export { createMemoryBackend, type Backends, type KeyValueBackend } from './backend';
export { CREDENTIAL_KEYS, type Storage, type StorageInfo, type StoredValue } from './types';

/** The device's storage (Keychain/Keystore + MMKV; on the web sessionStorage + localStorage). */
export function createAppStorage(): Storage {
  return createStorage(createBackends());
}
