import * as SecureStore from 'expo-secure-store';

import { log } from '../log';
import type { Backends, KeyValueBackend } from './backend';
import { createPlainBackend } from './backends.plain';
import { CREDENTIAL_KEYS } from './types';

/**
 * Keychain / Keystore through expo-secure-store. Reads and writes are
 * synchronous there, deletes are not: a key being deleted reads as missing at
 * once, and a value written while its delete is still running is served from
 * here and written again once the delete has finished, so the later operation
 * always wins.
 */
export function createSecureBackend(): KeyValueBackend {
  const version = new Map<string, number>();
  const deleting = new Map<string, Promise<void>>();
  const rewriting = new Map<string, string>();
  const bump = (k: string) => {
    const v = (version.get(k) ?? 0) + 1;
    version.set(k, v);
    return v;
  };

  const backend: KeyValueBackend = {
    getString(k) {
      if (rewriting.has(k)) return rewriting.get(k);
      if (deleting.has(k)) return undefined;
      try {
        return SecureStore.getItem(k) ?? undefined;
      } catch (err) {
        log.warn('credential store read failed', { key: k, err });
        return undefined;
      }
    },
    setString(k, value) {
      const v = bump(k);
      const pending = deleting.get(k);
      SecureStore.setItem(k, value);
      if (!pending) return;
      rewriting.set(k, value);
      void pending.then(() => {
        if (version.get(k) !== v) return;
        rewriting.delete(k);
        SecureStore.setItem(k, value);
      });
    },
    remove(k) {
      bump(k);
      rewriting.delete(k);
      const done: Promise<void> = SecureStore.deleteItemAsync(k)
        .catch((err) => log.warn('credential store delete failed', { key: k, err }))
        .then(() => {
          if (deleting.get(k) === done) deleting.delete(k);
        });
      deleting.set(k, done);
    },
    keys: () => CREDENTIAL_KEYS.filter((k) => backend.getString(k) !== undefined),
    clear: () => CREDENTIAL_KEYS.forEach((k) => backend.remove(k)),
  };
  return backend;
}

export function createBackends(): Backends {
  return { plain: createPlainBackend(), secure: createSecureBackend(), limitKB: 10240 };
}
