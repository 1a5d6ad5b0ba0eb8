import { settings } from '../../config/settings';
import { base64Decode, utf8Decode, utf8Encode } from './codec';
import { loadCipher } from './loadCipher';
import { createKeyCache } from './webKeys';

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
  const cryptoKey = createKeyCache(subtle, 'decrypt');
  return async (text, key, iv) => {
    const k = key || defaults.rspSecret;
    const v = iv || defaults.rspIv;
    const keyBytes = utf8Encode(k);
    if (keyBytes.length === 24) return inScript(text, k, v);
    const sealed = base64Decode(text);
    const ivBytes = utf8Encode(v);
    if (ivBytes.length !== 16) throw new Error('invalid iv');
    const plain = await subtle.decrypt(
      { name: 'AES-CBC', iv: ivBytes as BufferSource },
      await cryptoKey(k, keyBytes),
      sealed as BufferSource,
    );
    return utf8Decode(new Uint8Array(plain));
  };
}

const platformSubtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;

/** The answer path of this platform. */
export const openAnswer: OpenAnswer = createAnswerOpener(
  platformSubtle && typeof platformSubtle.decrypt === 'function' ? platformSubtle : undefined,
);
