/*
 * Checks the gateway clock in stopped and running mode, and its refusal of invalid times. A fake
 * wall clock, a variable the tests move by hand, makes the results exact without waiting.
 */
import { createClock } from './clock';

describe('gateway clock', () => {
  test('a stopped clock moves only when told', () => {
    let wall = 1_000_000;
    const clock = createClock({ start: '2024-06-12T10:00:00+08:00', running: false, wall: () => wall });
    wall += 60_000;
    expect(clock.now().toISOString()).toBe('2024-06-12T02:00:00.000Z');
    clock.advance(90_000);
    // The start is 02:00:00 in UTC; the wall's extra minute is ignored and only the 90 seconds
    // count.
    expect(clock.now().toISOString()).toBe('2024-06-12T02:01:30.000Z');
    clock.set(new Date('2024-06-13T00:00:00Z'));
    expect(clock.now().toISOString()).toBe('2024-06-13T00:00:00.000Z');
  });

  test('a running clock follows the wall clock from wherever it was set or advanced to', () => {
    let wall = Date.parse('2030-01-01T00:00:00Z');
    const clock = createClock({ wall: () => wall });
    expect(clock.now().getTime()).toBe(wall);
    wall += 5_000;
    expect(clock.now().toISOString()).toBe('2030-01-01T00:00:05.000Z');
    clock.set(new Date('2024-06-12T02:00:00Z'));
    wall += 2_000;
    clock.advance(1_000);
    // Set to 02:00:00, plus 2 seconds of wall time and 1 advanced.
    expect(clock.now().toISOString()).toBe('2024-06-12T02:00:03.000Z');
  });

  test.each([
    ['an unreadable start', () => createClock({ start: 'tomorrow' })],
    ['an unreadable set', () => createClock().set(new Date('nope'))],
    ['an infinite advance', () => createClock().advance(Infinity)],
  ])('refuses %s', (_label, act) => {
    expect(act).toThrow(RangeError);
  });
});
