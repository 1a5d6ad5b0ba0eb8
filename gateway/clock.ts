import type { Clock } from './types';

export interface ClockOptions {
  /** the time the clock shows when it is made (default: the wall clock) */
  start?: Date | number | string;
  /**
   * A running clock moves with the wall clock from its start, plus whatever
   * `advance`/`set` added; a stopped one moves only when told. The server runs
   * its clock so countdowns and reviews progress on their own; Jest stops it.
   */
  running?: boolean;
  /** the wall clock, replaceable so the running mode can be tested */
  wall?: () => number;
}

export interface GatewayClock extends Clock {
  readonly running: boolean;
}

export function createClock(options: ClockOptions = {}): GatewayClock {
  const wall = options.wall ?? Date.now;
  const running = options.running ?? true;
  const origin = wall();
  let base = options.start === undefined ? origin : toMs(options.start);

  const now = () => base + (running ? wall() - origin : 0);

  return {
    running,
    now: () => new Date(now()),
    advance(ms: number) {
      if (!Number.isFinite(ms)) throw new RangeError('advance needs a finite number of milliseconds');
      base += ms;
    },
    set(date: Date) {
      const target = toMs(date);
      base += target - now();
    },
  };
}

function toMs(value: Date | number | string): number {
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms)) throw new RangeError(`not a time: ${String(value)}`);
  return ms;
}
