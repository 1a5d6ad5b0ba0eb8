/*
 * Exercises the fake navigator, the query encoding, the screen table, the event bus and the
 * ask/answer pair built on the navigator and the bus. Each test that needs a navigator or a bus
 * creates its own, so no stack or listener carries over between tests. The expected values lean on
 * the real screen table, so adding, renaming or reordering screens there can change what is
 * asserted here.
 */
import { createScope } from '../scope/createScope';
import { createAskAnswer } from './ask';
import { createEvents } from './events';
import { createFakeNav } from './fakeNav';
import { buildHref, decodeQuery, encodeQuery, normalizeQuery, routePath } from './query';
import { isTabRoot, screenOf, screens, TAB_ROOTS } from './registry';
import { navSequences } from '../../testing/navSequences';

/**
 * HOME and MINE are tab roots, which select a tab when opened; A, B and C are plain screens, which
 * are pushed as layers.
 */
const HOME = 'pages/index/index';
const MINE = 'pages/mine/mine';
const A = 'pages/equip/bind';
const B = 'pages/equip/bind-result';
const C = 'pages/common/operating';
const LOGIN = 'pages/login/login';

describe('fake navigator', () => {
  test.each(navSequences)('$name', ({ ops, stack, tab, exited }) => {
    const nav = createFakeNav();
    // The cast lets one loop call methods with different parameters. A step without an argument
    // passes undefined, which back turns into its default of 1.
    for (const [op, arg] of ops) (nav[op] as (a?: unknown) => void)(arg);
    expect(nav.stack.map((e) => e.route)).toEqual(stack);
    expect(nav.tab).toBe(tab);
    expect(nav.exited).toBe(exited);
    expect(nav.top().route).toBe(stack[stack.length - 1]);
  });

  test('refuses unknown routes and pushing a non-tab as a tab', () => {
    const nav = createFakeNav();
    expect(() => nav.open('pages/nowhere')).toThrow(/unknown route/);
    // A is a registered screen, so it passes the route check and fails only at the tab check.
    expect(() => nav.switchTab(A)).toThrow(/not a tab root/);
  });

  test('routes with a leading slash name the same screen', () => {
    const nav = createFakeNav();
    nav.open('/pages/equip/bind');
    nav.restart('/pages/index/index');
    // Calls record the route after normalizing, without its leading slash. A back call carries a
    // count instead of a route, hence the fallback to its op.
    expect(nav.calls.map((c) => ('route' in c ? c.route : c.op))).toEqual([A, HOME]);
  });

  test('the receiver reads decoded texts', () => {
    const nav = createFakeNav();
    const url = 'https://pages.example.com/sign?a=1&b=%E4%B8%AD';
    nav.open('pages/webview/webview', { url, title: '电子合同', n: 3, flag: true, none: undefined });
    expect(nav.top().query).toEqual({ url, title: '电子合同', n: '3', flag: 'true' });
  });

  test('watchers hear focus and close; tab roots stay mounted across tab switches', () => {
    const nav = createFakeNav();
    const log: string[] = [];
    // Watchers are keyed by the entry object itself, so this must be the object the navigator
    // holds, not an equal copy.
    const home = nav.top();
    nav.watch(home, { show: () => log.push('home show'), close: () => log.push('home close') });
    nav.open(A);
    const a = nav.top();
    nav.watch(a, { show: () => log.push('a show'), close: () => log.push('a close') });
    nav.open(B);
    nav.back();
    // Switching tabs pops the layers above the tab shell, which closes a. Home's entry stays
    // mounted, so selecting it again shows the same object to its watcher.
    nav.switchTab(MINE);
    nav.switchTab(HOME);
    expect(log).toEqual(['a show', 'a close', 'home show']);
    expect(nav.contains(home)).toBe(true);
    // Restarting on a screen that is no tab root removes the tab shell too, and that closes the
    // mounted tab roots.
    nav.restart(C);
    expect(log).toEqual(['a show', 'a close', 'home show', 'home close']);
    expect(nav.contains(home)).toBe(false);
  });
});

describe('query encoding', () => {
  test.each([
    [{ a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    [{ url: 'https://x.com/p?q=1&r=2' }, 'url=https%3A%2F%2Fx.com%2Fp%3Fq%3D1%26r%3D2'],
    [{ json: '{"k":"v"}' }, 'json=%7B%22k%22%3A%22v%22%7D'],
    [{ n: 0, f: false, gone: undefined }, 'n=0&f=false'],
    [{}, ''],
  ])('%j ⇄ %s', (query, text) => {
    expect(encodeQuery(query)).toBe(text);
    // Compared with the normalized query because values come back as texts: 0 as "0", false as
    // "false", and the undefined key is gone.
    expect(decodeQuery(text)).toEqual(normalizeQuery(query));
  });

  test('decodes once: an encoded value inside a value survives', () => {
    // Encoding turns "%2F" into "%252F" and one decode restores "%2F"; a second decode would
    // change it to "/".
    const inner = 'https://x.com/?next=%2Fhome';
    expect(normalizeQuery({ url: inner }).url).toBe(inner);
  });

  test('a malformed escape is kept as it stands', () => {
    // Each part is decoded on its own, so the failure on "100%" leaves b unaffected.
    expect(decodeQuery('?a=100%&b=%E4%B8%AD')).toEqual({ a: '100%', b: '中' });
  });

  test.each([
    ['pages/x/y', { t: '标题' }, '/pages/x/y?t=%E6%A0%87%E9%A2%98'],
    ['/pages/equip/bind', undefined, '/pages/equip/bind'],
    ['pages/index/index', undefined, '/pages'],
    ['pages/index/h5', { url: 'https://a.example/' }, '/pages/h5?url=https%3A%2F%2Fa.example%2F'],
    ['pages/index/userContent/index', undefined, '/pages/userContent'],
    ['pages/transactions/index', { type: 1 }, '/pages/transactions?type=1'],
  ])('the address of %s', (route, query, href) => {
    expect(buildHref(route, query)).toBe(href);
  });

  test.each([
    ['a lone high surrogate', '张\uD83D三', '张\uFFFD三'],
    ['a lone low surrogate', '\uDE00x', '\uFFFDx'],
    ['one at the very end', '好\uD83D', '好\uFFFD'],
    ['a whole pair, kept', '店😀', '店😀'],
    ['a key', '\uD800', '\uFFFD'],
  ])('%s never breaks navigation', (_what, text, arrives) => {
    const nav = createFakeNav();
    // The text serves as both value and key because both are encoded, and encodeURIComponent
    // throws on a lone surrogate in either.
    expect(() => nav.open('pages/common/shop-msg', { realName: text, [text]: '1' })).not.toThrow();
    expect(nav.stack.at(-1)?.query).toEqual({ realName: arrives, [arrives]: '1' });
    expect(() => buildHref('pages/common/shop-msg', { realName: text })).not.toThrow();
  });

  test('no two screens share an address', () => {
    // Dropping "index" segments could merge two routes: "pages/x" and "pages/x/index" would both
    // live at "/pages/x".
    const addresses = screens.map((s) => routePath(s.route));
    expect(new Set(addresses).size).toBe(screens.length);
  });
});

describe('registry', () => {
  test('holds every screen once, with the two tab roots and five own bars', () => {
    expect(screens).toHaveLength(42);
    expect(new Set(screens.map((s) => s.route)).size).toBe(42);
    expect(screens.filter((s) => s.tabRoot).map((s) => s.route)).toEqual([HOME, MINE]);
    // The tab roots are listed twice, in the screen table and in the tab bar. Opening checks the
    // first and selecting checks the second, so a root missing from the bar would throw when
    // opened.
    expect(TAB_ROOTS).toEqual([HOME, MINE]);
    expect(screens.filter((s) => s.ownBar).map((s) => s.route)).toEqual([
      HOME,
      LOGIN,
      MINE,
      'pages/real-name-auth/directory-selection',
      'pages/real-name-auth/new-auth',
    ]);
    expect(screens.filter((s) => s.chooser).map((s) => s.route)).toEqual([
      'pages/common/select-bank',
      'pages/real-name-auth/directory-selection',
    ]);
    expect(screenOf('/pages/webview/webview?title=x')?.title).toBe('webview');
    expect(isTabRoot('/pages/mine/mine')).toBe(true);
  });
});

describe('events', () => {
  test('on, once and unsubscribe', () => {
    const events = createEvents();
    const seen: string[] = [];
    const off = events.on('e', (v) => seen.push(`on:${v}`));
    events.once('e', (v) => seen.push(`once:${v}`));
    events.emit('e', 1);
    events.emit('e', 2);
    off();
    events.emit('e', 3);
    expect(seen).toEqual(['on:1', 'once:1', 'on:2']);
  });

  test('a listener removed during delivery does not run', () => {
    const events = createEvents();
    const seen: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second one has
    // subscribed.
    let offB = () => {};
    events.on('e', () => {
      seen.push('a');
      offB();
    });
    offB = events.on('e', () => seen.push('b'));
    events.emit('e');
    // Delivery walks a copy of the listeners, so b is still visited; the membership check just
    // before the call is what skips it.
    expect(seen).toEqual(['a']);
  });
});

describe('ask / answer', () => {
  const BANK = 'pages/common/select-bank';
  function setup() {
    const nav = createFakeNav();
    const events = createEvents();
    const { ask, answer } = createAskAnswer(nav, events);
    // The asking screen must lie under the chooser, since answering goes back one screen before it
    // emits.
    nav.open('pages/real-name-auth/auth-normal');
    const scope = createScope();
    const got: unknown[] = [];
    const askBank = () => ask(BANK, 'select-bank', (v) => got.push(v), scope, { from: 'auth' });
    return { nav, events, answer, scope, got, askBank };
  }

  test('leaving without a pick delivers nothing; asking again and picking delivers once', () => {
    const { nav, answer, got, askBank } = setup();
    askBank();
    expect(nav.top()).toEqual({ route: BANK, query: { from: 'auth' } });
    nav.back();
    expect(got).toEqual([]);

    // The first listener is still waiting here. Asking again for the same event ends it first, so
    // the pick arrives once and not twice.
    askBank();
    answer('select-bank', { item: { bankName: 'A' } });
    expect(got).toEqual([{ item: { bankName: 'A' } }]);
    expect(nav.top().route).toBe('pages/real-name-auth/auth-normal');

    // the first listener ended with the pick: a second pick is not delivered to it
    answer('select-bank', { item: { bankName: 'B' } });
    expect(got).toHaveLength(1);
  });

  test('the callback runs after the chooser has gone, so it may navigate', () => {
    const { nav, answer, scope, events } = setup();
    // This second pair keeps its own pending listeners but shares the navigator and the bus, so
    // the answer from setup still reaches it.
    const { ask } = createAskAnswer(nav, events);
    ask(BANK, 'select-bank', () => nav.open('pages/mine/debit-card/replace'), scope);
    answer('select-bank', { item: {} });
    // Emitting before going back would pop the screen the callback had just opened and leave the
    // chooser in the stack.
    expect(nav.stack.map((e) => e.route)).toEqual([
      HOME,
      'pages/real-name-auth/auth-normal',
      'pages/mine/debit-card/replace',
    ]);
  });

  test('an answer after the asking screen closed reaches nobody', () => {
    const { answer, scope, got, askBank } = setup();
    askBank();
    // Closing the scope ends the waiting listener, so the later answer still goes back but finds
    // nobody to deliver to.
    scope.close();
    answer('select-bank', { item: {} });
    expect(got).toEqual([]);
  });
});
