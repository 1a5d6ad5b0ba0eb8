import type { ApiResult } from './types';

/** An early answer nobody has taken this long after it was asked for is dropped. */
export const EARLY_ANSWER_MS = 5000;

/**
 * Answers asked for ahead of the screen that needs them. The tap that opens a
 * list starts the list's first request, and the screen's own call with the
 * same endpoint and the same data takes that answer instead of asking again:
 * while it travels as a promise, once it is in also at once, so the screen
 * can draw it in its first render. Each answer is taken once, and only for a
 * short while: a screen opened later asks afresh.
 */
export interface EarlyAnswers {
  /**
   * Starts `call` unless the same request is waiting already. Resolves once
   * its answer is in or it has failed; never rejects.
   */
  ask(key: string, call: () => Promise<ApiResult>): Promise<void>;
  /** the waiting answer for `key`, handed out once */
  take(key: string): Promise<ApiResult> | undefined;
  /** the answer for `key` if it is in and `usable`, handed out once; otherwise it stays */
  takeIn(key: string, usable: (answer: ApiResult) => boolean): ApiResult | undefined;
}

export const earlyKey = (name: string, data: Record<string, unknown> | undefined): string =>
  `${name} ${JSON.stringify(data ?? {})}`;

interface Entry {
  answer: Promise<ApiResult>;
  settled: Promise<void>;
  at: number;
  /** the answer once it is in (not for a failure) */
  value?: { answer: ApiResult };
}

export function createEarlyAnswers(now: () => number = Date.now): EarlyAnswers {
  const waiting = new Map<string, Entry>();
  const fresh = (key: string) => {
    const entry = waiting.get(key);
    if (entry && now() - entry.at >= EARLY_ANSWER_MS) waiting.delete(key);
    return waiting.get(key);
  };
  return {
    ask(key, call) {
      const there = fresh(key);
      if (there) return there.settled;
      for (const k of [...waiting.keys()]) fresh(k);
      const answer = call();
      const entry: Entry = {
        answer,
        // a failure is the taker's to handle; untaken, it is nobody's
        settled: answer.then(
          (value) => void (entry.value = { answer: value }),
          () => undefined,
        ),
        at: now(),
      };
      waiting.set(key, entry);
      return entry.settled;
    },
    take(key) {
      const entry = fresh(key);
      if (!entry) return undefined;
      waiting.delete(key);
      return entry.answer;
    },
    takeIn(key, usable) {
      const value = fresh(key)?.value;
      if (!value || !usable(value.answer)) return undefined;
      waiting.delete(key);
      return value.answer;
    },
  };
}
