import type { Query } from './types';

/**
 * Query values travel percent-encoded and are decoded exactly once by the
 * receiver, so addresses and JSON texts arrive as they were sent.
 */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodePart(key)}=${encodePart(String(value))}`);
  }
  return parts.join('&');
}

/**
 * The text with every lone surrogate (half of a character, as a gateway text
 * cut in the middle of an emoji carries) replaced by U+FFFD. Percent-encoding
 * throws on a lone surrogate; a whole pair is kept.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\uFFFD';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is kept as it stands rather than losing the whole value
    return text;
  }
}

export function decodeQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    out[key] = value;
  }
  return out;
}

/** The values as the receiving screen reads them: texts, absent keys left out. */
export function normalizeQuery(query: Query | undefined): Record<string, string> {
  return decodeQuery(encodeQuery(query));
}

/**
 * The address of a route. The router leaves every "index" segment out of a
 * screen's address, so "pages/transactions/index" lives at
 * "/pages/transactions" and "pages/index/h5" at "/pages/h5".
 */
export function routePath(route: string): string {
  const segments = route.split('/').filter((s) => s && s !== 'index');
  return '/' + segments.join('/');
}

/** "/pages/x?a=1" for a route and its query. */
export function buildHref(route: string, query?: Query): string {
  const path = routePath(route);
  const search = encodeQuery(query);
  return search ? `${path}?${search}` : path;
}

/**
 * Route parameters as the router hands them over (already decoded once):
 * one text per key; repeated keys keep their first value.
 */
export function paramsToQuery(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    out[key] = Array.isArray(value) ? (value[0] ?? '') : value;
  }
  return out;
}
