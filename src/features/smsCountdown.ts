import type { ScreenScope } from '../core/scope/types';

export interface SmsCountdownOptions {
  /** seconds the countdown starts from */
  seconds: number;
  /** the last count shown; the tick after it ends the countdown */
  lastShown: number;
  /** show the starting count at once rather than after the first second */
  showStart?: boolean;
  /** the count left, once a second (and at the start when `showStart`) */
  onTick(left: number): void;
  onEnd(): void;
}

export interface SmsCountdown {
  /** from `start` until the countdown has ended or was stopped */
  readonly running: boolean;
  /** does nothing while running */
  start(): void;
  stop(): void;
}

/**
 * The one-second countdown of an SMS send control. Its timer belongs to the
 * screen's scope, so it stops when the screen closes.
 */
export function createSmsCountdown(scope: ScreenScope, options: SmsCountdownOptions): SmsCountdown {
  let timer: { stop(): void } | undefined;
  let left = options.seconds;

  const stop = () => {
    timer?.stop();
    timer = undefined;
  };

  return {
    get running() {
      return timer !== undefined;
    },
    start() {
      if (timer || scope.closed) return;
      left = options.seconds;
      timer = scope.every(1000, () => {
        left -= 1;
        if (left >= options.lastShown) {
          options.onTick(left);
          return;
        }
        stop();
        options.onEnd();
      });
      if (options.showStart) options.onTick(left);
    },
    stop,
  };
}
