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
