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
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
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
