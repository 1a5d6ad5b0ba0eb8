import { utf8Encode } from './codec';

// Session keys change once per sign-in; a few entries cover the default pair and the session pair.
const KEY_CACHE_SIZE = 4;

/**
 * WebCrypto keys imported once per key text, for one use (sealing requests or
 * opening answers): importing is the slow part of a small message.
 */
export function createKeyCache(subtle: Pick<SubtleCrypto, 'importKey'>, usage: 'encrypt' | 'decrypt') {
  const keys = new Map<string, Promise<CryptoKey>>();
  return (key: string, bytes: Uint8Array): Promise<CryptoKey> => {
    let found = keys.get(key);
    if (!found) {
      if (keys.size >= KEY_CACHE_SIZE) keys.clear();
      found = subtle.importKey('raw', bytes as BufferSource, { name: 'AES-CBC' }, false, [usage]);
      // a refused import is not kept: the next call tries again
      found.catch(() => keys.delete(key));
      keys.set(key, found);
    }
    return found;
  };
}

/**
 * AES-CBC on WebCrypto for one direction: the bytes, or undefined for a key
 * WebCrypto cannot take (24 bytes: browsers have no AES-192), which the
 * script form handles. An IV that is not 16 bytes rejects.
 */
export function createWebCbc(
  subtle: Pick<SubtleCrypto, 'importKey'> & Partial<Pick<SubtleCrypto, 'encrypt' | 'decrypt'>>,
  usage: 'encrypt' | 'decrypt',
) {
  const cryptoKey = createKeyCache(subtle, usage);
  const run = (usage === 'encrypt' ? subtle.encrypt : subtle.decrypt)!.bind(subtle);
  return async (key: string, iv: string, data: () => Uint8Array): Promise<Uint8Array | undefined> => {
    const keyBytes = utf8Encode(key);
    if (keyBytes.length === 24) return undefined;
    const input = data();
    const ivBytes = utf8Encode(iv);
    if (ivBytes.length !== 16) throw new Error('invalid iv');
    const out = await run(
      { name: 'AES-CBC', iv: ivBytes as BufferSource },
      await cryptoKey(key, keyBytes),
      input as BufferSource,
    );
    return new Uint8Array(out);
  };
}

/**
 * The platform's WebCrypto `subtle` when it can run `usage`, read as the
 * envelope loads: the browser's and Node's, or a native AES a phone sets as
 * `globalThis.crypto.subtle` before that; undefined on a bare Hermes.
 */
export function platformSubtle<U extends 'encrypt' | 'decrypt'>(
  usage: U,
): Pick<SubtleCrypto, 'importKey' | U> | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: Partial<SubtleCrypto> } }).crypto?.subtle;
  return subtle && typeof subtle[usage] === 'function'
    ? (subtle as Pick<SubtleCrypto, 'importKey' | U>)
    : undefined;
}
