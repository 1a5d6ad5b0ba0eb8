import { settings } from '../../config/settings';
import { base64Encode, utf8Encode } from './codec';
import { md5, toHex } from './md5';
import type { SealRequest } from './seal';

export { formEncode, percentEncode } from './codec';

/**
 * The gateway envelope: the MD5 signature over the plain record, the identity
 * header and the request timestamp. The AES-CBC of bodies runs on the
 * platform's own AES where it has one (./seal for requests, ./answer for
 * answers), else on the form written in script (./cipher).
 */

const defaults = settings.defaultKeys;

/** The signed text form of a value; the gateway recomputes the signature from the same forms. */
export function textForm(value: unknown): string {
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : textForm(v))).join(',');
  if (value !== null && typeof value === 'object') return '[object Object]';
  return String(value);
}

const canonicalIndex = /^(0|[1-9][0-9]*)$/;

function compareKeys(a: string, b: string): number {
  const ai = canonicalIndex.test(a);
  const bi = canonicalIndex.test(b);
  if (ai && bi) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The joined text of a record before salting: numeric keys first, then code-unit order; empty texts and nulls left out. */
export function signText(record: Record<string, unknown>): string {
  return Object.keys(record)
    .sort(compareKeys)
    .filter((k) => record[k] !== '' && record[k] !== null && record[k] !== undefined)
    .map((k) => k + textForm(record[k]))
    .join('');
}

/** The request signature: 32 upper-case hex digits of MD5(salt + joined record + salt). */
export function getdata(record: Record<string, unknown>, salt: string): string {
  return toHex(md5(utf8Encode(salt + signText(record) + salt))).toUpperCase();
}

/** The `EposAuthor` header: Base64 of {"clientType":"APPLET","userId":<encrypted id or "">}. */
export async function eposAuthor(userId: unknown, seal: SealRequest): Promise<string> {
  const id = userId === undefined || userId === null || userId === '' ? '' : String(userId);
  // Always the default request key and IV, even once session keys exist: the gateway needs the id to find them.
  const json = JSON.stringify({
    clientType: 'APPLET',
    userId: id ? await seal(id, defaults.reqSecret, defaults.reqIv) : '',
  });
  return base64Encode(utf8Encode(json));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Request timestamp: local time as "YYYYMMDDHHmmssSSS". */
let lastStamp = -Infinity;

/**
 * The gateway refuses a signature it has already seen, so two identical
 * requests made in the same millisecond must not share a timestamp: a reading
 * that is not past the last one (within a second) takes the next millisecond.
 */
function stampTime(): Date {
  let ms = Date.now();
  if (ms <= lastStamp && lastStamp - ms < 1000) ms = lastStamp + 1;
  lastStamp = ms;
  return new Date(ms);
}

export function showTime(at: Date = stampTime()): string {
  return (
    `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}` +
    `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}${pad(at.getMilliseconds(), 3)}`
  );
}

/** The signature salt: the request's timestamp, then the session request key or, while none is stored, the default one. */
export function signSalt(timestamp: string, reqSecret?: string): string {
  return timestamp + (reqSecret || defaults.reqSecret);
}
