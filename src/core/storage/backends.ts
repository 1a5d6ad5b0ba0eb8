import * as SecureStore from 'expo-secure-store';

import { log } from '../log';
import { createMemoryBackend, type Backends, type KeyValueBackend } from './backend';
import { createPlainBackend } from './backends.plain';
import { CREDENTIAL_KEYS } from './types';

/**
 * Keychain / Keystore through expo-secure-store. Reads and writes are
 * synchronous there, deletes are not: a key being deleted reads as missing at
 * once, and a value written while its delete is still running is served from
 * here and written again once the delete has finished, so the later operation
 * always wins. A write the store refuses (the keychain of a locked iPhone, a
 * Keystore failure) throws there; the value then serves this run from memory
 * instead of failing the request or sign-in that wrote it.
 */
export function createSecureBackend(): KeyValueBackend {
  const version = new Map<string, number>();
  const deleting = new Map<string, Promise<void>>();
  const rewriting = new Map<string, string>();
  const unsaved = new Map<string, string>();
  const bump = (k: string) => {
    const v = (version.get(k) ?? 0) + 1;
    version.set(k, v);
    return v;
  };
  const write = (k: string, value: string) => {
    try {
      SecureStore.setItem(k, value);
      unsaved.delete(k);
    } catch (err) {
      log.warn('credential store write failed', { key: k, err });
      unsaved.set(k, value);
    }
  };

  const backend: KeyValueBackend = {
    getString(k) {
      if (rewriting.has(k)) return rewriting.get(k);
      if (deleting.has(k)) return undefined;
      if (unsaved.has(k)) return unsaved.get(k);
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
      write(k, value);
      if (!pending) return;
      rewriting.set(k, value);
      void pending.then(() => {
        if (version.get(k) !== v) return;
        rewriting.delete(k);
        write(k, value);
      });
    },
    remove(k) {
      bump(k);
      rewriting.delete(k);
      unsaved.delete(k);
      const done: Promise<void> = SecureStore.deleteItemAsync(k)
        .catch((err) => log.warn('credential store delete failed', { key: k, err }))
        .then(() => {
          if (deleting.get(k) === done) deleting.delete(k);
        });
      deleting.set(k, done);
    },
    keys: () => CREDENTIAL_KEYS.filter((k) => backend.getString(k) !== undefined),
    clear: () => CREDENTIAL_KEYS.forEach((k) => backend.remove(k)),
    settled: () => (deleting.size ? Promise.all([...deleting.values()]).then(() => undefined) : undefined),
  };
  return backend;
}

/** Where the local store's encryption key is kept (never in the local store itself). */
export const LOCAL_KEY_NAME = 'veskadi.localKey';

/**
 * Random hexadecimal digits from the platform: `crypto.getRandomValues` where
 * the runtime has it, else the native UUID v4 generator of Expo's core module
 * (SecureRandom / the system's secure generator), keeping only its random
 * digits. Undefined when neither exists.
 */
export function randomHex(g: any = globalThis): string | undefined {
  if (typeof g.crypto?.getRandomValues === 'function') {
    const bytes = g.crypto.getRandomValues(new Uint8Array(24)) as Uint8Array;
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  const uuid = g.expo?.uuidv4;
  if (typeof uuid !== 'function') return undefined;
  let hex = '';
  // 30 random digits per UUID: the version digit (12) and the variant digit (16) are fixed
  while (hex.length < 48) {
    const digits = String(uuid()).replace(/-/g, '');
    if (!/^[0-9a-f]{32}$/i.test(digits)) return undefined;
    hex += digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
  }
  return hex.slice(0, 48).toLowerCase();
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 characters (192 bits) for AES-256 from 48 random hex digits. */
export function keyFromHex(hex: string): string {
  let key = '';
  for (let i = 0; i + 3 <= hex.length && key.length < 32; i += 3) {
    const n = parseInt(hex.slice(i, i + 3), 16); // 12 bits: two characters
    key += KEY_ALPHABET[n >> 6] + KEY_ALPHABET[n & 63];
  }
  return key;
}

/**
 * The local store's key from the credential store, made on the first launch.
 * `fresh` tells that the store on disk was written without it.
 */
export function localStoreKey(
  secure: Pick<typeof SecureStore, 'getItem' | 'setItem'>,
  random: () => string | undefined = () => randomHex(),
): { key: string; fresh: boolean } | 'no generator' | 'unreadable' {
  let kept: string | null;
  try {
    kept = secure.getItem(LOCAL_KEY_NAME);
  } catch (err) {
    log.warn('local store key unreadable', { err });
    return 'unreadable';
  }
  if (kept && kept.length === 32) return { key: kept, fresh: false };
  const hex = random();
  if (!hex || hex.length < 48) return 'no generator';
  const key = keyFromHex(hex);
  try {
    secure.setItem(LOCAL_KEY_NAME, key);
  } catch (err) {
    log.warn('local store key not kept', { err });
    return 'unreadable';
  }
  return { key, fresh: true };
}

export function createBackends(): Backends {
  const local = localStoreKey(SecureStore);
  let plain: KeyValueBackend;
  if (local === 'unreadable') {
    // The store on disk may be encrypted under the key we cannot read now:
    // opening it without would misread it. This run keeps its data in memory.
    plain = createMemoryBackend();
  } else {
    // Without a secure generator the store still works, unencrypted, rather than not at all.
    if (local === 'no generator') log.warn('local store not encrypted');
    plain = createPlainBackend(undefined, typeof local === 'object' ? local : undefined);
  }
  return { plain, secure: createSecureBackend(), limitKB: 10240 };
}
