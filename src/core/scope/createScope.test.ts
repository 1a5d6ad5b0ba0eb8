/*
 * Covers the scope's contract on its own, without React: timers, guarded promises and close
 * callbacks, each both before and after `close()`. Fake timers let the tests count what is still
 * pending, so a leaked timer is caught even if it would never have fired.
 */
import { createScope } from './createScope';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('screen scope', () => {
  test('timers run while open and all stop on close', () => {
    const scope = createScope();
    const seen: string[] = [];
    scope.after(100, () => seen.push('after'));
    const cancelled = scope.after(100, () => seen.push('cancelled'));
    cancelled();
    const poll = scope.every(50, () => seen.push('tick'));
    jest.advanceTimersByTime(100);
    // The interval ticks at 50 ms; at 100 ms the timeout comes first, then the second tick.
    expect(seen).toEqual(['tick', 'after', 'tick']);
    poll.stop();
    scope.every(70, () => seen.push('other'));
    scope.after(1000, () => seen.push('late'));
    scope.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['tick', 'after', 'tick']);
  });

  test('timers asked for after the close never start', () => {
    const scope = createScope();
    scope.close();
    scope.after(10, () => {});
    // A closed scope still returns an object with `stop`, so callers need no check of their own.
    scope.every(10, () => {}).stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('guard settles while open and drops answers after the close', async () => {
    const scope = createScope();
    await expect(scope.guard(Promise.resolve(1))).resolves.toBe(1);
    await expect(scope.guard(Promise.reject(new Error('x')))).rejects.toThrow('x');

    let resolveLate!: (v: number) => void;
    const late = new Promise<number>((r) => (resolveLate = r));
    const after = jest.fn();
    // One spy takes both outcomes, so a rejection after the close would be caught as well.
    scope.guard(late).then(after, after);
    scope.close();
    resolveLate(2);
    // One microtask turn runs the guard's inner handler, the next would run `after`.
    await Promise.resolve();
    await Promise.resolve();
    expect(after).not.toHaveBeenCalled();
  });

  test('onClose runs once; registered after the close it runs at once', () => {
    const scope = createScope();
    const fn = jest.fn();
    scope.onClose(fn);
    scope.close();
    scope.close();
    expect(fn).toHaveBeenCalledTimes(1);
    const lateFn = jest.fn();
    scope.onClose(lateFn);
    expect(lateFn).toHaveBeenCalledTimes(1);
    expect(scope.closed).toBe(true);
  });
});
