/*
 * Runs createRouterNav against a small model of expo-router's root stack instead of the real
 * router. The model's router half changes a list of routes, and its container half reports that
 * same list back, so the adapter reads the effect of its own moves. Shared sequences check the
 * resulting stack, selected tab and app exit. The remaining tests cover query encoding, moves made
 * before attach, refused routes and double taps, the last with a clock set by hand.
 */
import { routePath } from '../core/navigation/query';
import { screens, isTabRoot } from '../core/navigation/registry';
import { navSequences } from '../testing/navSequences';
import { createRouterNav, DOUBLE_TAP_MS, TABS_GROUP, type NavContainer } from './routerNav';

// The adapter takes expo-router's router only as a default argument, and every test passes its
// own, so an empty object is enough.
jest.mock('expo-router', () => ({ router: {} }));

type Route = { name: string; tab?: string; params?: Record<string, string> };

/**
 * A stand-in for expo-router's root stack that behaves as the real one does
 * in the browser: the tab shell is one route holding the selected tab;
 * `dismissTo` pops to the shell and selects the tab only when something was
 * stacked; `navigate` to a tab selects it when the shell is on top.
 */
function simulatedRouter() {
  const byPath = new Map(screens.map((s) => [routePath(s.route), s.route]));
  let routes: Route[] = [{ name: TABS_GROUP, tab: 'pages/index/index' }];
  // An address with no registered screen throws, so a badly built href fails the test. Splitting
  // on '?' relies on values being encoded: a bare '?' inside one would cut the query short.
  const target = (href: string) => {
    const [path, search = ''] = href.split('?');
    const route = byPath.get(path);
    if (!route) throw new Error(`no route at ${href}`);
    return { route, params: Object.fromEntries(new URLSearchParams(search)) };
  };
  // Both tabs become a route with the shell's name, so a search by name finds the shell whichever
  // tab is selected.
  const entry = (href: string): Route => {
    const { route, params } = target(href);
    return isTabRoot(route) ? { name: TABS_GROUP, tab: route } : { name: route, params };
  };
  const router = {
    push: (href: string) => void routes.push(entry(href)),
    replace: (href: string) => void routes.splice(routes.length - 1, 1, entry(href)),
    // The bottom route always stays: with three routes, dismiss(5) keeps Math.max(1, -2), that is
    // one.
    dismiss: (n = 1) => void (routes = routes.slice(0, Math.max(1, routes.length - n))),
    dismissAll: () => void (routes = routes.slice(0, 1)),
    dismissTo: (href: string) => {
      const e = entry(href);
      // From shell, A, B, going to a tab finds the shell at 0 and leaves it alone with the new
      // tab. With the shell already on top neither branch runs and the tab stays as it was, which
      // is why the adapter calls navigate after dismissTo.
      const i = routes.map((r) => r.name).lastIndexOf(e.name);
      if (i < 0) routes.splice(routes.length - 1, 1, e);
      else if (i < routes.length - 1) routes = [...routes.slice(0, i), e];
    },
    navigate: (href: string) => {
      const e = entry(href);
      const top = routes[routes.length - 1];
      if (e.name === TABS_GROUP && top.name === TABS_GROUP) top.tab = e.tab;
      else routes.push(e);
    },
  };
  // The router moves above do not notify these listeners; a test calls changed() when the adapter
  // should hear of a new state.
  const listeners = new Set<() => void>();
  const container: NavContainer = {
    addListener: (_event, fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    isReady: () => true,
    // The stack sits inside a single wrapper route, so the adapter has to unwrap it before its
    // depth and bottom route come out right.
    getRootState: () => ({
      routes: [
        {
          name: '__root',
          state: { index: routes.length - 1, routes: routes.map((r) => ({ name: r.name })) },
        },
      ],
    }),
    // For the shell this names the selected tab, not the group, since the adapter's top() looks
    // the name up as a screen.
    getCurrentRoute: () => {
      const top = routes[routes.length - 1];
      return top.name === TABS_GROUP ? { name: top.tab! } : { name: top.name, params: top.params };
    },
  };
  return {
    router,
    container,
    /** the container announces a new state, as after the router's own back action */
    changed: () => listeners.forEach((fn) => fn()),
    stack: () => routes.map((r) => (r.name === TABS_GROUP ? r.tab! : r.name)),
    tab: () => routes.find((r) => r.name === TABS_GROUP)?.tab ?? '',
  };
}

describe('router navigator', () => {
  test.each(navSequences)('$name', ({ ops, stack, tab, exited }) => {
    const sim = simulatedRouter();
    let left = false;
    // The exit callback only records that it was called, so a back on the bottom screen can be
    // told from one that closed something.
    const nav = createRouterNav(sim.router as never, () => (left = true));
    nav.attach(sim.container);
    for (const [op, arg] of ops) (nav[op] as (a?: unknown) => void)(arg);
    expect(sim.stack()).toEqual(stack);
    expect(sim.tab()).toBe(tab);
    expect(left).toBe(exited);
    expect(nav.top().route).toBe(stack[stack.length - 1]);
  });

  test('sends encoded queries and reads them back', () => {
    const sim = simulatedRouter();
    const calls: string[] = [];
    // Kept so the wrapper can record the href and still move the simulated stack, which top()
    // reads below.
    const push = sim.router.push;
    sim.router.push = (href: string) => {
      calls.push(href);
      push(href);
    };
    const nav = createRouterNav(sim.router as never, () => {});
    nav.attach(sim.container);
    // The value already holds an escape: its %2F must travel as %252F, or one decoding would turn
    // it into a slash.
    nav.open('/pages/webview/webview', { title: '协议 & 100%', url: 'https://a.example/?x=%2F' });
    expect(calls).toEqual([
      '/pages/webview/webview?title=%E5%8D%8F%E8%AE%AE%20%26%20100%25&url=https%3A%2F%2Fa.example%2F%3Fx%3D%252F',
    ]);
    expect(nav.top()).toEqual({
      route: 'pages/webview/webview',
      query: { title: '协议 & 100%', url: 'https://a.example/?x=%2F' },
    });
  });

  test('moves asked for before the container is handed over wait for it, in order', () => {
    const sim = simulatedRouter();
    const moved: string[] = [];
    // dismiss is not recorded, so the back(3) below shows only in the stack.
    for (const k of ['push', 'replace', 'dismissTo', 'navigate'] as const) {
      const move = sim.router[k];
      sim.router[k] = (href: string) => {
        moved.push(k);
        move(href);
      };
    }
    let left = false;
    const nav = createRouterNav(sim.router as never, () => (left = true));
    // what a session ended by an answer at launch does: back to home, then the login on top
    nav.switchTab('pages/index/index');
    nav.open('pages/login/login');
    // Its count must be worked out at replay. Without a container the depth reads as 1, which
    // would leave nothing to close and exit the app; after the replayed open the depth is 2, so 3
    // is cut to 1 and only the login closes.
    nav.back(3);
    expect(moved).toEqual([]);
    expect(left).toBe(false);

    nav.attach(sim.container);
    expect(sim.stack()).toEqual(['pages/index/index']);
    // switchTab accounts for the first two moves and open for the push.
    expect(moved).toEqual(['dismissTo', 'navigate', 'push']);
    expect(left).toBe(false);
    // Once attached, moves go straight to the router instead of the queue.
    nav.open('pages/mine/setting/protocol');
    expect(sim.stack()).toEqual(['pages/index/index', 'pages/mine/setting/protocol']);
  });

  test('unknown routes are refused without navigating', () => {
    const sim = simulatedRouter();
    const nav = createRouterNav(sim.router as never, () => {});
    nav.attach(sim.container);
    nav.open('pages/nowhere');
    // A screen that is not a tab is refused here too, since switchTab never pushes.
    nav.switchTab('pages/equip/bind');
    expect(sim.stack()).toEqual(['pages/index/index']);
  });

  test('a double tap on one entry opens its screen once; a later or different tap opens again', () => {
    const sim = simulatedRouter();
    // Time moves only when the test adds to it, so the gaps between taps are exact.
    let clock = 0;
    const nav = createRouterNav(
      sim.router as never,
      () => {},
      () => clock,
    );
    nav.attach(sim.container);
    nav.open('pages/transactions/index', { index: 0 });
    clock += 200;
    // 200 ms after the same href, under the 700 ms limit, so nothing is pushed.
    nav.open('pages/transactions/index', { index: 0 });
    expect(sim.stack()).toEqual(['pages/index/index', 'pages/transactions/index']);
    nav.open('pages/transactions/detail', { id: '1' });
    // The gap is now exactly 700 ms, and the check is a strict less-than, so the same entry opens
    // again.
    clock += DOUBLE_TAP_MS;
    nav.open('pages/transactions/detail', { id: '1' });
    expect(sim.stack()).toEqual([
      'pages/index/index',
      'pages/transactions/index',
      'pages/transactions/detail',
      'pages/transactions/detail',
    ]);
    // back forgets the last push, so the same entry opens with no time passed: four routes, then
    // three, then four.
    nav.back();
    nav.open('pages/transactions/detail', { id: '1' });
    expect(sim.stack()).toHaveLength(4);

    // the browser's back leaves the adapter out; the container's state says it
    nav.open('pages/login/login');
    // The login is on top and matches the last push, so this announcement must not clear it.
    sim.changed();
    sim.router.dismiss(1);
    // Now the detail screen is on top, so the adapter forgets the login push. Otherwise the next
    // open, at the same clock time, would count as a double tap and leave four routes instead of
    // five.
    sim.changed();
    nav.open('pages/login/login');
    expect(sim.stack().at(-1)).toBe('pages/login/login');
    expect(sim.stack()).toHaveLength(5);
  });
});
