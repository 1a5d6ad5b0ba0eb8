import { buildHref, decodeQuery, routePath } from './query';
import { HOME_ROUTE, LOGIN_ROUTE, MINE_ROUTE } from './registry';

/**
 * Screens a link from outside the app (a `veskadi://` link, a web address
 * handed to the phone) may open, with the query keys each may take. Anything
 * else would let a stranger's link open a screen on values it was never
 * meant to get from outside (a web page address, a JSON record, a message
 * dressed up as the app's own): such links open the home screen instead.
 */
const OPEN_FROM_OUTSIDE: Record<string, readonly string[]> = {
  [HOME_ROUTE]: [],
  [MINE_ROUTE]: [],
  [LOGIN_ROUTE]: [],
  'pages/transactions/index': ['index'],
  'pages/common/operating': [],
  'pages/mine/setting/protocol': [],
  'pages/index/userContent/index': [],
};

const byPath = new Map(Object.keys(OPEN_FROM_OUTSIDE).map((route) => [routePath(route), route]));

/** The path and query of an incoming link: "veskadi://pages/mine/mine?a=1", "https://x/pages", "/pages". */
function pathAndSearch(url: string): { path: string; search: string } {
  let rest = url.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    const web = /^https?:$/i.test(scheme[0]);
    if (rest.startsWith('//')) {
      rest = rest.slice(2);
      // a web address names its host first; the app's own scheme starts with the path
      if (web || rest.startsWith('/'))
        rest = rest.slice(rest.indexOf('/') >= 0 ? rest.indexOf('/') : rest.length);
    }
  }
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const path = (q >= 0 ? rest.slice(0, q) : rest).replace(/\/+$/, '');
  return { path: '/' + path.replace(/^\/+/, ''), search: q >= 0 ? rest.slice(q) : '' };
}

/** Where an incoming link leads: the screen it names when that may be opened from outside, else home. */
export function deepLinkTarget(url: string): string {
  const { path, search } = pathAndSearch(url);
  if (path === '/') return '/';
  const route = byPath.get(path) ?? byPath.get(routePath(path));
  if (!route) return buildHref(HOME_ROUTE);
  const query = decodeQuery(search);
  const kept: Record<string, string> = {};
  for (const key of OPEN_FROM_OUTSIDE[route]) if (key in query) kept[key] = query[key];
  return buildHref(route, kept);
}
