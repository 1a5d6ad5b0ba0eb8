/*
 * Covers the two halves of a launch: which addresses make askForFirstScreen ask ahead, and how
 * long holdFirstRender keeps the first render back. Fake timers stand in for the hold, and a
 * promise settled by hand stands in for the answers, so either can be made to finish first. In
 * each order the render must happen exactly once.
 */
import { createTestApp } from '../testing/createTestApp';
import { askForFirstScreen, FIRST_RENDER_HOLD_MS, holdFirstRender } from './launch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answers asked for the first screen', () => {
  // Trailing slashes are stripped before comparing, so '/pages/' matches home while '/' becomes an
  // empty path and does not. An undefined path falls back to launchPath().
  test.each([
    ['/pages', true],
    ['/pages/', true],
    ['/', false],
    ['/pages/mine/mine', false],
    ['/pages/login/login', false],
    ['/pages/transactions', false],
    [undefined, false],
  ])("launched at %j, home's answers asked ahead: %s", (path, asks) => {
    const t = createTestApp({ platform: 'ios' });
    t.signIn({ userId: 'u1005', loginName: '13800000005', token: 't' });
    expect(askForFirstScreen(t.app, path) !== undefined).toBe(asks);
  });
});

describe('the first render', () => {
  /** a render counter and an ask settled by hand */
  function setup() {
    const render = jest.fn();
    // The promise executor runs synchronously, so this placeholder has been replaced by the time
    // setup returns settle.
    let settle: (ok: boolean) => void = () => {};
    const asked = new Promise<void>(
      (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('x')))),
    );
    return { render, asked, settle };
  }

  test('at once when nothing is asked, or when asking throws', () => {
    const render = jest.fn();
    holdFirstRender(() => undefined, render);
    expect(render).toHaveBeenCalledTimes(1);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A throw inside ask is logged and leaves nothing to wait for, so render runs before
    // holdFirstRender returns.
    holdFirstRender(() => {
      throw new Error('no storage');
    }, render);
    expect(render).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['come', true],
    ['failed', false],
  ])('waits for the answers, and renders once they have %s', async (_, ok) => {
    const { render, asked, settle } = setup();
    holdFirstRender(() => asked, render);
    await jest.advanceTimersByTimeAsync(FIRST_RENDER_HOLD_MS - 1);
    expect(render).not.toHaveBeenCalled();
    settle(ok);
    // Advancing by 0 ms moves no clock but lets the settled promise's callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
    // Goes past the end of the hold to show that it does not render a second time.
    await jest.advanceTimersByTimeAsync(FIRST_RENDER_HOLD_MS);
    expect(render).toHaveBeenCalledTimes(1);
  });

  test('renders without the answers once the hold is over, and only once', async () => {
    const { render, asked, settle } = setup();
    holdFirstRender(() => asked, render);
    await jest.advanceTimersByTimeAsync(FIRST_RENDER_HOLD_MS);
    expect(render).toHaveBeenCalledTimes(1);
    settle(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
