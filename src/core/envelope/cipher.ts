import { cbc } from '@noble/ciphers/aes.js';

import { settings } from '../../config/settings';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';

/**
 * The envelope cipher written in script: AES-CBC with PKCS#7 over UTF-8 text,
 * standard Base64. Keys and IVs are texts whose UTF-8 bytes are used as they
 * stand; 16, 24 or 32 bytes pick AES-128/192/256. An empty or absent key or IV
 * means the default one.
 *
 * Phones run it for every request and answer (Hermes has no WebCrypto). The
 * web build uses WebCrypto and loads this module only for what browsers'
 * WebCrypto lacks (AES-192, or no secure context): reach it through
 * `loadCipher`, never by a static import from code the web build starts with.
 */

const defaults = settings.defaultKeys;

function cipher(key: string, iv: string) {
  return cbc(utf8Encode(key), utf8Encode(iv));
}

export function encrypt(plain: string, key?: string, iv?: string): string {
  return base64Encode(cipher(key || defaults.reqSecret, iv || defaults.reqIv).encrypt(utf8Encode(plain)));
}

/** Throws on bad Base64, bad padding or bytes that are not UTF-8. */
export function decrypt(text: string, key?: string, iv?: string): string {
  return utf8Decode(cipher(key || defaults.rspSecret, iv || defaults.rspIv).decrypt(base64Decode(text)));
}
