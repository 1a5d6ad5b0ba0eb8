/*
 * Tables of addresses and messages run through the plain functions of address.ts, with the outcome
 * expected for each. The early tests use policies holding only the scheme rule, so unfamiliar
 * hosts pass there. The last block builds the development configuration and adds the known-origin
 * rule, which also reads the module's record of handed-out pages; that record is cleared after
 * each of its tests so one case cannot make an origin known to the next.
 */
import { buildConfig } from '../../config';
import {
  checkAddress,
  forgetHandedOutPages,
  fromShownPage,
  isFacePage,
  knownOrigins,
  messageItems,
  pageOrigin,
  pagePolicy,
  policyFor,
  trustHandedOutPage,
} from './address';

const dev = policyFor('development');
const live = policyFor('production');

describe('checkAddress', () => {
  test.each([
    // address, development, production
    ['https://pages.veskadi.com/privacy.html?v=1&u=2', 'ok', 'ok'],
    ['HTTPS://Pages.Veskadi.com/x', 'ok', 'ok'],
    ['http://127.0.0.1:8787/pages/agreement/privacy.html', 'ok', 'insecure'],
    ['  https://a.example/padded  ', 'ok', 'ok'],
    ['https://[::1]:8443/v6', 'ok', 'ok'],
    ['', 'empty', 'empty'],
    ['javascript:alert(1)', 'scheme', 'scheme'],
    ['JaVaScRiPt:alert(1)', 'scheme', 'scheme'],
    ['java\tscript:alert(1)', 'malformed', 'malformed'],
    ['data:text/html,<script>1</script>', 'scheme', 'scheme'],
    ['file:///etc/passwd', 'scheme', 'scheme'],
    ['intent://scan#Intent;end', 'scheme', 'scheme'],
    ['ftp://files.example/a', 'scheme', 'scheme'],
    ['//pages.veskadi.com/no-scheme', 'malformed', 'malformed'],
    ['/pages/relative.html', 'malformed', 'malformed'],
    ['https://', 'malformed', 'malformed'],
    ['https://user:pw@evil.example/', 'malformed', 'malformed'],
    ['https://a.example/with space', 'malformed', 'malformed'],
    ['https://a.example\n/x', 'malformed', 'malformed'],
  ])('%j → development %s, production %s', (url, inDev, inLive) => {
    const d = checkAddress(url, dev);
    const l = checkAddress(url, live);
    // Only a failed check carries a reason, so success is folded into the word 'ok' to fit one
    // table column.
    expect(d.ok ? 'ok' : d.reason).toBe(inDev);
    expect(l.ok ? 'ok' : l.reason).toBe(inLive);
  });

  test('undefined reads as empty', () => {
    expect(checkAddress(undefined, live)).toEqual({ ok: false, reason: 'empty' });
  });
});

// Only the scheme's default port is cut: ":443" goes from the https address, ":80" from the http
// one. "a.example:8443" does not end in ":443", colon included, so it keeps its port.
test.each([
  ['https://Pages.Veskadi.com:443/a?b=1', 'https://pages.veskadi.com'],
  ['http://127.0.0.1:8787/pages/x.html', 'http://127.0.0.1:8787'],
  ['http://localhost:80/x', 'http://localhost'],
  ['https://a.example:8443', 'https://a.example:8443'],
  ['javascript:alert(1)', ''],
])('the origin of %s is %j', (url, origin) => {
  expect(pageOrigin(url, dev)).toBe(origin);
});

test.each([
  ['[{"result":true}]', [{ result: true }]],
  ['{"result":true}', [{ result: true }]],
  ['done', ['done']],
  [
    [{ result: false }, { result: true }],
    [{ result: false }, { result: true }],
  ],
  [{ result: true }, [{ result: true }]],
])('posted %j reaches the screen as %j', (data, items) => {
  expect(messageItems(data)).toEqual(items);
});

describe('a browser message counts only from the shown page', () => {
  // Plain objects can stand for windows because the source is compared by identity alone.
  const frame = { name: 'frame' };
  const other = { name: 'other' };
  const shown = 'http://127.0.0.1:8787';
  test.each([
    ['its own window and origin', frame, shown, true],
    ['another window with the same origin', other, shown, false],
    ['its window after it was led to another origin', frame, 'https://evil.example', false],
    ['no window at all', null, shown, false],
  ])('%s → %s', (_what, source, origin, ok) => {
    expect(fromShownPage({ source, origin }, frame, shown)).toBe(ok);
  });

  test('nothing counts before the frame exists or for a refused address', () => {
    // Both sides are undefined here, and both origins empty in the next line. Equality alone would
    // accept them, so the function first requires a window and an origin.
    expect(fromShownPage({ source: undefined, origin: shown }, undefined, shown)).toBe(false);
    expect(fromShownPage({ source: frame, origin: '' }, frame, '')).toBe(false);
  });
});

describe('only origins the app knows', () => {
  const cfg = buildConfig(0); // development
  const gw = new URL(cfg.env.baseUrl).origin;
  afterEach(() => forgetHandedOutPages());

  test.each([
    [`${gw}/pages/agreement/privacy.html?v=1`, 'ok'],
    [`${cfg.env.getAgreementUrl}/privacyPolicy/cfca`, 'ok'],
    [cfg.settings.contractResultUrl, 'ok'],
    ['https://sign.example/contract', 'unknown'],
    [`${gw.replace('127.0.0.1', 'localhost')}/pages/x.html`, 'unknown'],
    ['javascript:alert(1)', 'scheme'],
  ])('%s → %s', (url, result) => {
    const c = checkAddress(url, pagePolicy(cfg));
    expect(c.ok ? 'ok' : c.reason).toBe(result);
  });

  test('a page the gateway handed out joins them; a refused address handed out adds nothing', () => {
    trustHandedOutPage('https://sign.example/contract?id=9');
    trustHandedOutPage('javascript:alert(1)');
    // Not a string, so it is ignored before any parsing, even though it holds a valid address.
    trustHandedOutPage({ url: 'https://x.example' });
    expect(checkAddress('https://sign.example/other', pagePolicy(cfg)).ok).toBe(true);
    expect(knownOrigins(cfg).has('https://x.example')).toBe(false);
  });

  test.each([
    [`${gw}/face/verify?order=1`, true],
    [`${gw}/face/../pages/agreement/privacy.html`, false],
    // a browser reads an encoded dot segment as the dots themselves
    [`${gw}/face/%2e%2E/pages/agreement/privacy.html`, false],
    [`${gw}/face/.%2e`, false],
    [`${gw}/face/%2E/verify`, false],
    [`${gw}/pages/face/x`, false],
    [`${gw}/facebook`, false],
    ['https://face.example/face/verify', false],
  ])('camera for %s: %s', (url, allowed) => {
    // Traced: "/facebook" lacks the slash after "face". "/face/.%2e" has the right prefix, but the
    // pattern reads ".", then "%2e", then the end of the path, and refuses it. The face.example
    // address has a fitting path on an origin that is not the gateway's.
    expect(isFacePage(url, cfg)).toBe(allowed);
  });
});
