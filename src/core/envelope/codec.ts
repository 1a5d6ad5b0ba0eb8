/**
 * Text and Base64 codecs written out so they behave the same on Hermes, the web
 * and Node, and so decoding is strict: the gateway's answers are refused rather
 * than silently repaired.
 */

/**
 * The forms written out in TypeScript. They are what Hermes runs where it has
 * no decoder of its own, and they define the behaviour the platform's codecs
 * must match (the tests hold both to the same answers).
 */
export function utf8EncodePure(text: string): Uint8Array {
  // at most three bytes per UTF-16 code unit
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // A lone surrogate has no UTF-8 form; it becomes U+FFFD, as TextEncoder does.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, o);
}

const CHUNK = 0x2000;

/** UTF-16 code units to text, a chunk at a time rather than a character at a time. */
function fromCodeUnits(units: Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK)
    out += String.fromCharCode.apply(null, units.subarray(i, Math.min(i + CHUNK, length)) as any);
  return out;
}

/** Throws on any byte sequence that is not well-formed UTF-8 (overlong forms and surrogates included). */
export function utf8DecodePure(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let i = 0;
  const n = bytes.length;
  const cont = (k: number): number => {
    const b = i + k < n ? bytes[i + k] : 0;
    if ((b & 0xc0) !== 0x80) throw new Error('invalid utf-8');
    return b & 63;
  };
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units[u++] = ((b & 31) << 6) | cont(1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const c = ((b & 15) << 12) | (cont(1) << 6) | cont(2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) throw new Error('invalid utf-8');
      units[u++] = c;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const c = ((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (c < 0x10000 || c > 0x10ffff) throw new Error('invalid utf-8');
      // a four-byte character takes two code units, never more than its four bytes
      units[u++] = 0xd800 + ((c - 0x10000) >> 10);
      units[u++] = 0xdc00 + ((c - 0x10000) & 0x3ff);
      i += 4;
    } else {
      throw new Error('invalid utf-8');
    }
  }
  return fromCodeUnits(units, u);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function base64EncodePure(bytes: Uint8Array): string {
  const parts: string[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? ALPHABET[c & 63] : '=';
    if (out.length >= CHUNK) {
      parts.push(out);
      out = '';
    }
  }
  parts.push(out);
  return parts.join('');
}

/** Standard alphabet with "=" padding only; anything else (blanks, URL-safe letters, bad length) throws. */
export function base64DecodePure(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('invalid base64');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - pad;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < body; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? LOOKUP[code] : -1;
    if (v < 0) throw new Error('invalid base64');
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/*
 * The platform's own codecs where it has them (browsers, Node, recent Hermes):
 * native code, many times faster on a large answer. Each keeps the strictness
 * of the forms above: a fatal decoder that leaves a byte-order mark in place,
 * and Base64 checked against the strict alphabet before atob (which would
 * skip blanks and accept missing padding).
 */
const g = globalThis as {
  TextEncoder?: typeof TextEncoder;
  TextDecoder?: typeof TextDecoder;
  atob?: (s: string) => string;
  btoa?: (s: string) => string;
};

function strictDecoder(): TextDecoder | undefined {
  try {
    return g.TextDecoder ? new g.TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
  } catch {
    // a decoder without the options would not be strict
    return undefined;
  }
}

const encoder = g.TextEncoder ? new g.TextEncoder() : undefined;
const decoder = strictDecoder();
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function utf8EncodeNative(text: string): Uint8Array {
  return encoder!.encode(text);
}

function utf8DecodeNative(bytes: Uint8Array): string {
  try {
    return decoder!.decode(bytes);
  } catch {
    throw new Error('invalid utf-8');
  }
}

function base64EncodeNative(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as any);
  return g.btoa!(binary);
}

function base64DecodeNative(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !STRICT_BASE64.test(text)) throw new Error('invalid base64');
  const binary = g.atob!(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export interface TextCodecs {
  utf8Encode(text: string): Uint8Array;
  utf8Decode(bytes: Uint8Array): string;
  base64Encode(bytes: Uint8Array): string;
  base64Decode(text: string): Uint8Array;
}

export const pureCodecs: TextCodecs = {
  utf8Encode: utf8EncodePure,
  utf8Decode: utf8DecodePure,
  base64Encode: base64EncodePure,
  base64Decode: base64DecodePure,
};

/** The fastest codec of each kind that this platform has; null where it has none of its own. */
export const nativeCodecs: { [K in keyof TextCodecs]: TextCodecs[K] | null } = {
  utf8Encode: encoder ? utf8EncodeNative : null,
  utf8Decode: decoder ? utf8DecodeNative : null,
  base64Encode: g.btoa ? base64EncodeNative : null,
  base64Decode: g.atob ? base64DecodeNative : null,
};

export const utf8Encode = nativeCodecs.utf8Encode ?? utf8EncodePure;
export const utf8Decode = nativeCodecs.utf8Decode ?? utf8DecodePure;
export const base64Encode = nativeCodecs.base64Encode ?? base64EncodePure;
export const base64Decode = nativeCodecs.base64Decode ?? base64DecodePure;

/** RFC 3986 percent-encoding: every UTF-8 byte outside A-Z a-z 0-9 - . _ ~, upper-case hex. */
export function percentEncode(text: string): string {
  try {
    // encodeURIComponent leaves !'()* alone; RFC 3986 does not.
    return encodeURIComponent(text).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  } catch {
    // A lone surrogate: encode its U+FFFD form byte by byte.
    let out = '';
    for (const byte of utf8Encode(text)) {
      const ch = String.fromCharCode(byte);
      out +=
        byte < 0x80 && /[A-Za-z0-9\-._~]/.test(ch)
          ? ch
          : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return out;
  }
}

export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${percentEncode(k)}=${percentEncode(v)}`).join('&');
}
