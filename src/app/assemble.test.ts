import { createFakeNav } from '../core/navigation/fakeNav';
import type { AppContext } from './context';
import { PRELOAD_WAIT_MS, withPreloads, type Preload } from './assemble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LIST = 'pages/transactions/list';
const SETTING = 'pages/mine/setting/index';

function setup(preload: Preload) {
  const base = createFakeNav();
  const nav = withPreloads(base, preload, () => ({}) as AppContext);
  const opened = () => base.calls.filter((c) => c.op === 'open').map((c) => 'route' in c && c.route);
  return { nav, opened };
}

describe('opening a screen that asks for its answer as it opens', () => {
  test('the push waits until the first request has left, and happens once', async () => {
    let sent!: () => void;
    const preload = jest.fn<ReturnType<Preload>, Parameters<Preload>>((route) =>
      route === LIST ? new Promise<void>((resolve) => (sent = resolve)) : undefined,
    );
    const { nav, opened } = setup(preload);
    nav.open(LIST, { index: 0 });
    expect(preload).toHaveBeenCalledWith(LIST, { index: 0 }, {});
    expect(opened()).toEqual([]);
    sent();
    await jest.advanceTimersByTimeAsync(PRELOAD_WAIT_MS);
    expect(opened()).toEqual([LIST]);

    // a screen without a first request opens at once
    nav.open(SETTING);
    expect(opened()).toEqual([LIST, SETTING]);
  });

  test.each([
    ['never leaves', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('not built'))],
  ])('a request that %s holds the push no longer than the wait', async (_, early) => {
    const { nav, opened } = setup(early);
    nav.open(LIST);
    await jest.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    const byNow = opened().length;
    await jest.advanceTimersByTimeAsync(1);
    expect({ byNow, after: opened() }).toEqual({ byNow: _ === 'fails' ? 1 : 0, after: [LIST] });
  });
});
