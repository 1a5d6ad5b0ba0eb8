import type { ApiResult } from './types';

/** An early answer nobody has taken this long after it was asked for is dropped. */
export const EARLY_ANSWER_MS = 5000;

/**
 * Answers asked for ahead of the screen that needs them. The tap that opens a
 * list starts the list's first request, so the request is on its way while
 * the screen is drawn; the screen's own call with the same endpoint and the
 * same data then takes that answer instead of asking again. Each answer is
 * taken once, and only for a short while: a screen opened later asks afresh.
 */
export interface EarlyAnswers {
  /**
   * Starts `call` unless the same request is waiting already. Resolves once
   * the request has left (or has ended without leaving), never rejects.
   */
  ask(key: string, call: (sent: () => void) => Promise<ApiResult>): Promise<void>;
  /** the waiting answer for `key`, handed out once */
  take(key: string): Promise<ApiResult> | undefined;
}

export const earlyKey = (name: string, data: Record<string, unknown> | undefined): string =>
  `${name} ${JSON.stringify(data ?? {})}`;

export function createEarlyAnswers(now: () => number = Date.now): EarlyAnswers {
  const waiting = new Map<string, { answer: Promise<ApiResult>; sent: Promise<void>; at: number }>();
  const fresh = (key: string) => {
    const entry = waiting.get(key);
    if (entry && now() - entry.at >= EARLY_ANSWER_MS) waiting.delete(key);
    return waiting.get(key);
  };
  return {
    ask(key, call) {
      const there = fresh(key);
      if (there) return there.sent;
      for (const k of [...waiting.keys()]) fresh(k);
      let markSent!: () => void;
      const sent = new Promise<void>((resolve) => (markSent = resolve));
      const answer = call(markSent);
      // a failure is the taker's to handle; untaken, it is nobody's
      answer.catch(() => undefined).finally(markSent);
      waiting.set(key, { answer, sent, at: now() });
      return sent;
    },
    take(key) {
      const entry = fresh(key);
      if (!entry) return undefined;
      waiting.delete(key);
      return entry.answer;
    },
  };
}
