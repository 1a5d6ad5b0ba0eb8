/*
 * Runs `withPreloads` over a fake navigator that records its calls, with preloads whose promises
 * each test settles itself. Fake timers let a test stop just short of the wait, or settle an
 * answer without reaching it, so it can tell which of the two released the push. The last test
 * puts the real early answers behind the preload, to follow one request from press to opening.
 */
import { createEarlyAnswers } from '../core/api/early';
import type { ApiResult } from '../core/api/types';
import { createFakeNav } from '../core/navigation/fakeNav';
import type { AppContext } from './context';
import { PRELOAD_WAIT_MS, withPreloads, type Preload } from './assemble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LIST = 'pages/transactions/list';
const SETTING = 'pages/mine/setting/index';

/**
 * `opened` reads the calls of the navigator underneath, so an opening that is still held back does
 * not show there.
 */
function setup(preload: Preload) {
  const base = createFakeNav();
  const nav = withPreloads(base, preload, () => ({}) as AppContext);
  const opened = () => base.calls.filter((c) => c.op === 'open').map((c) => 'route' in c && c.route);
  return { nav, opened };
}

describe('opening a screen that asks for its answer as it opens', () => {
  test('the push waits for the answer; taps meanwhile open the screen once', async () => {
    // Assigned only when `preload` runs, so `answered()` may be called only after an `open`.
    let answered!: () => void;
    const preload = jest.fn<ReturnType<Preload>, Parameters<Preload>>((route) =>
      route === LIST ? new Promise<void>((resolve) => (answered = resolve)) : undefined,
    );
    const { nav, opened } = setup(preload);
    nav.open(LIST, { index: 0 });
    // Same route and query, hence the same key: this call returns before it reaches `preload`.
    nav.open(LIST, { index: 0 });
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith(LIST, { index: 0 }, {});
    expect(opened()).toEqual([]);
    answered();
    await jest.advanceTimersByTimeAsync(PRELOAD_WAIT_MS);
    expect(opened()).toEqual([LIST]);

    // a screen without a first request opens at once
    nav.open(SETTING);
    expect(opened()).toEqual([LIST, SETTING]);
  });

  // The number is how many pushes have happened 1 ms before the wait ends: a failed request
  // releases the screen early, a pending one does not. The last check also shows that the wait
  // running out adds no second push after a failure.
  test.each([
    ['is slow', () => new Promise<void>(() => undefined), 0],
    ['fails', () => Promise.reject(new Error('not built')), 1],
  ])('an answer that %s holds the push no longer than the wait', async (_, early, openedEarly) => {
    const { nav, opened } = setup(early);
    nav.open(LIST);
    await jest.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    expect(opened()).toHaveLength(openedEarly);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([LIST]);
  });

  test('a press that begins sends the request; the opening after it waits for that one', async () => {
    let answered!: (answer: ApiResult) => void;
    const call = jest.fn(() => new Promise<ApiResult>((resolve) => (answered = resolve)));
    const early = createEarlyAnswers();
    const { nav, opened } = setup((route) =>
      route === LIST ? early.ask('getTradeList', { pageNum: 1 }, call) : undefined,
    );
    nav.prepare(LIST);
    expect(call).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(PRELOAD_WAIT_MS);
    // pressing opens nothing by itself
    expect(opened()).toEqual([]);

    nav.open(LIST);
    expect(call).toHaveBeenCalledTimes(1);
    answered({ respCode: '0000' } as ApiResult);
    // Advancing by 0 ms runs the promise callbacks but not the wait's timer, so this push comes
    // from the answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual([LIST]);
    // Waiting for the answer does not use it up; the opened screen can still take it.
    expect(early.take('getTradeList', { pageNum: 1 })).toBeDefined();

    // a screen without a first request: a press starts nothing and opens nothing
    nav.prepare(SETTING);
    expect(opened()).toEqual([LIST]);
  });
});
