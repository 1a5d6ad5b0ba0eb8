/**
 * What the app's web view agrees to load, and which posted messages it hands
 * to its screen. Plain functions so the rules are the same on every platform.
 */

export type AddressCheck =
  | { ok: true; url: string; origin: string }
  | { ok: false; reason: 'empty' | 'scheme' | 'insecure' | 'malformed' };

export interface AddressPolicy {
  /** plain http is allowed only against the development gateway */
  allowHttp: boolean;
}

// scheme "//" authority, then an optional path, query or fragment.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// host[:port]; user information in the authority is refused outright.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

export function checkAddress(raw: string | undefined | null, policy: AddressPolicy): AddressCheck {
  const url = (raw ?? '').trim();
  if (!url) return { ok: false, reason: 'empty' };
  // Blanks and control characters inside an address are how "javascript:" and
  // friends get smuggled past naive prefix checks.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return { ok: false, reason: 'malformed' };
  const m = ABSOLUTE.exec(url);
  if (!m) return { ok: false, reason: SCHEME.test(url) ? 'scheme' : 'malformed' };
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { ok: false, reason: 'scheme' };
  if (scheme === 'http' && !policy.allowHttp) return { ok: false, reason: 'insecure' };
  const authority = m[2];
  if (!AUTHORITY.test(authority)) return { ok: false, reason: 'malformed' };
  return { ok: true, url, origin: originOf(scheme, authority) };
}

function originOf(scheme: string, authority: string): string {
  const host = authority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/** The origin a browser reports for a page at `url` ("" for an address the web view refuses). */
export function pageOrigin(url: string, policy: AddressPolicy): string {
  const c = checkAddress(url, policy);
  return c.ok ? c.origin : '';
}

/**
 * A page posts either one value or a list; the screen always receives a list.
 * Texts are read as JSON when they are JSON, and kept as texts otherwise.
 */
export function messageItems(data: unknown): unknown[] {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      value = data;
    }
  }
  return Array.isArray(value) ? value : [value];
}

/**
 * Whether a browser message comes from the page the iframe shows: its own
 * window (not the app, another frame or a pop-up) and the origin of the
 * address it was given (not a page it has been led on to).
 */
export function fromShownPage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  shownOrigin: string,
): boolean {
  return !!frameWindow && !!shownOrigin && event.source === frameWindow && event.origin === shownOrigin;
}

/** Shown instead of the page when its address is refused. */
export const ADDRESS_ERROR_TEXT = '页面地址无效，无法打开';

export function policyFor(env: string): AddressPolicy {
  return { allowHttp: env === 'development' };
}
