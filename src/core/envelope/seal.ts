import { settings } from '../../config/settings';
import { base64Encode, utf8Encode } from './codec';
import { loadCipher } from './loadCipher';
import { createWebCbc, platformSubtle } from './webKeys';

const defaults = settings.defaultKeys;

/** The part of WebCrypto the request path uses. */
export type SealSubtle = Pick<SubtleCrypto, 'importKey' | 'encrypt'>;

/** `encrypt` of the envelope: the same Base64 text whichever AES runs it. */
export type SealRequest = (plain: string, key?: string, iv?: string) => Promise<string>;

/**
 * `encrypt` for the app's requests, on the platform's own AES where it has one
 * (WebCrypto in browsers and Node; its AES-CBC pads with PKCS#7 as the
 * gateway expects), so the web build starts without the AES written in
 * script. Without it (Hermes), or for a 24-byte key (browsers' WebCrypto has
 * no AES-192), the script form runs. A key or IV AES cannot use rejects on
 * either.
 */
export function createRequestSealer(subtle: SealSubtle | undefined): SealRequest {
  const inScript: SealRequest = async (plain, key, iv) => (await loadCipher()).encrypt(plain, key, iv);
  if (!subtle) return inScript;
  const cbc = createWebCbc(subtle, 'encrypt');
  return async (plain, key, iv) => {
    const k = key || defaults.reqSecret;
    const v = iv || defaults.reqIv;
    const sealed = await cbc(k, v, () => utf8Encode(plain));
    return sealed ? base64Encode(sealed) : inScript(plain, k, v);
  };
}

/** The request path of this platform. */
export const sealRequest: SealRequest = createRequestSealer(platformSubtle('encrypt'));
