import { settings } from '../../config/settings';
import { base64Decode, utf8Decode } from './codec';
import { loadCipher } from './loadCipher';
import { createWebCbc, platformSubtle } from './webKeys';

const defaults = settings.defaultKeys;

/** The part of WebCrypto the answer path uses. */
export type Subtle = Pick<SubtleCrypto, 'importKey' | 'decrypt'>;

export type OpenAnswer = (text: string, key?: string, iv?: string) => Promise<string>;

/**
 * `decrypt` for the gateway's answers, on the platform's own AES where it has
 * one (WebCrypto in browsers and Node): a 180 KB region list opens in native
 * code instead of in script on the UI thread. Without it (Hermes), or for a
 * 24-byte key (browsers' WebCrypto has no AES-192), the script form runs. Both
 * fail alike: bad Base64, bad padding or bytes that are not UTF-8 reject.
 */
export function createAnswerOpener(subtle: Subtle | undefined): OpenAnswer {
  const inScript: OpenAnswer = async (text, key, iv) => (await loadCipher()).decrypt(text, key, iv);
  if (!subtle) return inScript;
  const cbc = createWebCbc(subtle, 'decrypt');
  return async (text, key, iv) => {
    const k = key || defaults.rspSecret;
    const v = iv || defaults.rspIv;
    const plain = await cbc(k, v, () => base64Decode(text));
    return plain ? utf8Decode(plain) : inScript(text, k, v);
  };
}

/** The answer path of this platform. */
export const openAnswer: OpenAnswer = createAnswerOpener(platformSubtle('decrypt'));
