/**
 * What the app's web view agrees to load, and which posted messages it hands
 * to its screen. Plain functions so the rules are the same on every platform.
 */

export type AddressCheck =
  | { ok: true; url: string; origin: string }
  | { ok: false; reason: 'empty' | 'scheme' | 'insecure' | 'malformed' | 'unknown' };

export interface AddressPolicy {
  /** plain http is allowed only against the development gateway */
  allowHttp: boolean;
  /** the origins the view may show (absent: the scheme rule alone) */
  knows?(origin: string): boolean;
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
  const origin = originOf(scheme, authority);
  if (policy.knows && !policy.knows(origin)) return { ok: false, reason: 'unknown' };
  return { ok: true, url, origin };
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

/** What the view needs to know of the configuration. */
export interface PageConfig {
  env: { env: string; baseUrl: string; ossUrl: string; aliYunImage: string; getAgreementUrl: string };
  settings: object;
}

// Pages the gateway has handed out in an answer (signing, face verification,
// the privacy policy): their origins join the known ones for the run.
const handedOut = new Set<string>();
const facePages = new Set<string>();

/** Records a page address the gateway handed out; a face page may use the camera. */
export function trustHandedOutPage(url: unknown, kind: 'page' | 'face' = 'page'): void {
  if (typeof url !== 'string') return;
  const checked = checkAddress(url, { allowHttp: true });
  if (!checked.ok) return;
  handedOut.add(checked.origin);
  if (kind === 'face') facePages.add(checked.url);
}

/** Forgets what was handed out (tests). */
export function forgetHandedOutPages(): void {
  handedOut.clear();
  facePages.clear();
}

/**
 * The origins the app knows: the environment's gateway, picture and agreement
 * origins, the origins of the page addresses among its settings, and those of
 * the pages the gateway handed out.
 */
export function knownOrigins(cfg: PageConfig): Set<string> {
  const out = new Set(handedOut);
  const { env, settings } = cfg;
  const addresses = [
    env.baseUrl,
    env.ossUrl,
    env.aliYunImage,
    env.getAgreementUrl,
    ...Object.values(settings as Record<string, unknown>),
  ];
  for (const a of addresses) {
    if (typeof a !== 'string') continue;
    const c = checkAddress(a, { allowHttp: true });
    if (c.ok) out.add(c.origin);
  }
  return out;
}

/** The web view's rule: http(s) as the environment allows, and only origins the app knows. */
export function pagePolicy(cfg: PageConfig): AddressPolicy {
  const base = policyFor(cfg.env.env);
  return { ...base, knows: (origin) => knownOrigins(cfg).has(origin) };
}

/**
 * Whether a page may use the camera and microphone: a face verification page
 * the gateway handed out, or one under the gateway's own "/face/" path.
 */
export function isFacePage(url: string, cfg: PageConfig): boolean {
  const checked = checkAddress(url, { allowHttp: cfg.env.env === 'development' });
  if (!checked.ok) return false;
  if (facePages.has(checked.url)) return true;
  const gateway = checkAddress(cfg.env.baseUrl, { allowHttp: true });
  const path = ABSOLUTE.exec(checked.url)?.[3] ?? '';
  return (
    gateway.ok &&
    gateway.origin === checked.origin &&
    path.startsWith('/face/') &&
    // dot segments, written out or percent-encoded, could lead out of "/face/"
    !/\/(\.|%2e){1,2}(\/|[?#]|$)/i.test(path)
  );
}
