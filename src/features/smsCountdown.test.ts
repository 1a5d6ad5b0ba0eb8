/*
 * Runs the SMS countdown on fake timers in its two settings, then checks repeated starts and a
 * closed scope. Ticks and the end go into one list, so their order can be checked too.
 */
import { createScope } from '../core/scope/createScope';
import { createSmsCountdown } from './smsCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(options: { lastShown: number; showStart?: boolean }) {
  const scope = createScope();
  const seen: (number | 'end')[] = [];
  const countdown = createSmsCountdown(scope, {
    seconds: 60,
    ...options,
    onTick: (left) => seen.push(left),
    onEnd: () => seen.push('end'),
  });
  return { scope, seen, countdown };
}

// Both settings make 61 calls in all: 60 counts, 59 to 0 or 60 to 1, plus the end.
test.each([
  // the login: 59 after the first second, down to 0, ends a second later
  [{ lastShown: 0 }, 0, 59, 61],
  // the phone change: 60 at once, down to 1, ends at the sixtieth second
  [{ lastShown: 1, showStart: true }, 1, 60, 60],
])('%j counts from %#', (options, last, first, endsAt) => {
  const { seen, countdown } = run(options);
  countdown.start();
  // Stops one second short of the end, when the last count is out but the timer still runs.
  jest.advanceTimersByTime((endsAt - 1) * 1000);
  expect(seen[0]).toBe(first);
  expect(seen.at(-1)).toBe(last);
  expect(countdown.running).toBe(true);
  jest.advanceTimersByTime(1000);
  expect(seen.at(-1)).toBe('end');
  expect(seen).toHaveLength(first - last + 2);
  expect(countdown.running).toBe(false);

  // a second round starts from the top again
  countdown.start();
  jest.advanceTimersByTime(endsAt * 1000);
  expect(seen.filter((s) => s === 'end')).toHaveLength(2);
});

test('a start while running and a closed screen change nothing', () => {
  const { scope, seen, countdown } = run({ lastShown: 1, showStart: true });
  countdown.start();
  jest.advanceTimersByTime(10_000);
  // With `showStart` a restart would report 60 at once, so a last entry of 50 proves this call was
  // ignored.
  countdown.start();
  expect(seen.at(-1)).toBe(50);
  scope.close();
  jest.advanceTimersByTime(120_000);
  expect(seen.at(-1)).toBe(50);
  countdown.start();
  expect(seen.at(-1)).toBe(50);
});
