import type { Cipher } from './loadCipher';

let loading: Promise<Cipher> | undefined;

/**
 * The script cipher, fetched when first needed: the web build seals and opens
 * on WebCrypto, and needs the AES written in script only for a 24-byte session
 * key or a page without a secure context. Kept out of the start-up scripts.
 */
export function loadCipher(): Promise<Cipher> {
  if (!loading) {
    loading = import('./cipher');
    // a failed fetch (a dropped network) is tried again by the next request
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
