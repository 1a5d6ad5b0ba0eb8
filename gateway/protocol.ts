/**
 * The gateway's side of the envelope, written on node:crypto alone so that
 * every request the app makes is checked against an implementation that
 * shares no code with the app's own.
 */
import { createCipheriv, createDecipheriv, createHash, randomInt } from 'node:crypto';

import { settings } from '../src/config/settings';

export interface KeySet {
  reqSecret: string;
  reqIv: string;
  rspSecret: string;
  rspIv: string;
}

export const DEFAULT_KEYS: KeySet = { ...settings.defaultKeys };

function algorithm(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error('key must be 16, 24 or 32 bytes');
  return `aes-${key.length * 8}-cbc`;
}

export function sealText(plain: string, key: string, iv: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Throws on anything but standard Base64 of a correctly padded cipher text of UTF-8. */
export function openText(cipher: string, key: string, iv: string): string {
  if (!cipher || !BASE64.test(cipher)) throw new Error('not base64');
  const k = Buffer.from(key, 'utf8');
  const d = createDecipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
  const bytes = Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** How a value reads inside the signed text. */
function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : valueText(v))).join(',');
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'object':
      return '[object Object]';
    default:
      return String(value);
  }
}

function isIndexKey(k: string): boolean {
  return k === '0' || /^[1-9]\d*$/.test(k);
}

function keyOrder(a: string, b: string): number {
  const ia = isIndexKey(a);
  const ib = isIndexKey(b);
  if (ia !== ib) return ia ? -1 : 1;
  if (ia) {
    const d = BigInt(a) - BigInt(b);
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }
  return a < b ? -1 : a === b ? 0 : 1;
}

/** MD5 over salt + joined entries + salt, upper-case hex. */
export function signRecord(record: Record<string, unknown>, salt: string): string {
  let joined = '';
  for (const k of Object.keys(record).sort(keyOrder)) {
    const v = record[k];
    if (v === '' || v === null || v === undefined) continue;
    joined += k + valueText(v);
  }
  return createHash('md5')
    .update(salt + joined + salt, 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** The form body as a standard form decoder reads it ("+" stands for a blank). */
export function readForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

export interface Author {
  clientType: string;
  /** "" when signed out */
  userId: string;
}

/** Reads the EposAuthor header; undefined when it is missing or malformed. */
export function readAuthor(header: string | null | undefined): Author | undefined {
  if (!header || !BASE64.test(header)) return undefined;
  try {
    const rec = JSON.parse(Buffer.from(header, 'base64').toString('utf8'));
    if (typeof rec !== 'object' || rec === null || typeof rec.userId !== 'string') return undefined;
    const userId = rec.userId ? openText(rec.userId, DEFAULT_KEYS.reqSecret, DEFAULT_KEYS.reqIv) : '';
    return { clientType: String(rec.clientType ?? ''), userId };
  } catch {
    return undefined;
  }
}

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomKey(length = 16): string {
  let s = '';
  for (let i = 0; i < length; i++) s += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return s;
}

/** A session's keys: AES-128 unless asked for 24 or 32 bytes (AES-192/256); IVs are always 16. */
export function newKeySet(keyBytes: 16 | 24 | 32 = 16): KeySet {
  return {
    reqSecret: randomKey(keyBytes),
    reqIv: randomKey(),
    rspSecret: randomKey(keyBytes),
    rspIv: randomKey(),
  };
}

/** The outer record of an accepted request: the inner answer sealed under the response keys. */
export function sealAnswer(
  inner: unknown,
  keys: KeySet,
): { respCode: '0000'; respMsg: string; data: string } {
  return {
    respCode: '0000',
    respMsg: '成功',
    data: sealText(JSON.stringify(inner), keys.rspSecret, keys.rspIv),
  };
}

/** What a client sends; the gateway tests use it to speak the protocol without the app. */
export function sealRequest(
  record: Record<string, unknown>,
  keys: KeySet,
  timestamp: string,
): { timestamp: string; sign: string; data: string } {
  return {
    timestamp,
    sign: signRecord(record, timestamp + keys.reqSecret),
    data: sealText(JSON.stringify(record), keys.reqSecret, keys.reqIv),
  };
}

export function authorHeader(userId: string): string {
  const id = userId ? sealText(userId, DEFAULT_KEYS.reqSecret, DEFAULT_KEYS.reqIv) : '';
  return Buffer.from(JSON.stringify({ clientType: 'APPLET', userId: id }), 'utf8').toString('base64');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A time as the app writes its request timestamp: "yyyyMMddHHmmssSSS", local time. */
export function timestampText(ms: number): string {
  const at = new Date(ms);
  return (
    `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}` +
    `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}${pad(at.getMilliseconds(), 3)}`
  );
}

let lastFresh = 0;

/** A timestamp of now for the gateway's tests, never the same twice (the gateway refuses a repeated signature). */
export function freshTimestamp(offsetMs = 0): string {
  lastFresh = Math.max(Date.now(), lastFresh + 1);
  return timestampText(lastFresh + offsetMs);
}
