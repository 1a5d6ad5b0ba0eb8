import type { ApiResult } from './types';

/** An early answer nobody has taken this long after it was asked for is dropped. */
export const EARLY_ANSWER_MS = 5000;

/**
 * Runs `run` once, when `settled` has settled or `waitMs` has passed,
 * whichever comes first: how a screen's opening waits a short while for the
 * answers asked ahead of it.
 */
export function whenInOrAfter(settled: Promise<unknown>, waitMs: number, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, waitMs);
  void settled.then(once, once);
}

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
  ask(name: string, data: Data, call: () => Promise<ApiResult>): Promise<void>;
  /** the waiting answer of the request `name` with `data`, handed out once */
  take(name: string, data: Data): Promise<ApiResult> | undefined;
  /** that answer if it is in and `usable`, handed out once; otherwise it stays */
  takeIn(name: string, data: Data, usable: (answer: ApiResult) => boolean): ApiResult | undefined;
}

type Data = Record<string, unknown> | undefined;

const keyOf = (name: string, data: Data): string => `${name} ${JSON.stringify(data ?? {})}`;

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
  /** the entry waiting for `name` with `data`, taken out when `take` agrees */
  function takeOut(name: string, data: Data, take: (entry: Entry) => boolean): Entry | undefined {
    // every request of the app asks here first: with nothing waiting, its data is not even read
    if (waiting.size === 0) return undefined;
    const key = keyOf(name, data);
    const entry = fresh(key);
    if (!entry || !take(entry)) return undefined;
    waiting.delete(key);
    return entry;
  }
  return {
    ask(name, data, call) {
      const key = keyOf(name, data);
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
    take: (name, data) => takeOut(name, data, () => true)?.answer,
    takeIn: (name, data, usable) =>
      takeOut(name, data, (entry) => !!entry.value && usable(entry.value.answer))?.value?.answer,
  };
}
