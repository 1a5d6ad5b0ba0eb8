/*
 * Exercises the request store alone, with strings for requests and answers: when an answer is
 * handed over, which one wins, and what a stale id may do.
 */
import { createPendingRequests } from './pending';

/**
 * A fresh store per test, whose closing answer is recognisable as `closed`.
 */
const make = () => createPendingRequests<string, string>(() => 'closed');

test('the answer is handed over when the screen closes, not before; the first answer wins', async () => {
  const requests = make();
  let got: string | undefined;
  void requests.begin('scan').then((r) => (got = r));
  const { id, request } = requests.current()!;
  expect(request).toBe('scan');
  requests.answer(id, 'code-1');
  requests.answer(id, 'code-2');
  // One microtask turn is enough for the `then` above to run, had the promise already resolved.
  await Promise.resolve();
  expect(got).toBeUndefined();
  requests.close(id);
  await Promise.resolve();
  expect(got).toBe('code-1');
  expect(requests.current()).toBeUndefined();
});

test('closing without an answer gives the closing answer', async () => {
  const requests = make();
  const answer = requests.begin('scan');
  requests.close(requests.current()!.id);
  await expect(answer).resolves.toBe('closed');
});

test('a new request closes the one still open; the old screen closing later touches nothing', async () => {
  const requests = make();
  const first = requests.begin('one');
  const oldId = requests.current()!.id;
  const second = requests.begin('two');
  await expect(first).resolves.toBe('closed');
  // The first request had id 1 and the open one has id 2, so both late calls fail the id check and
  // the second scan stays open.
  requests.answer(oldId, 'late');
  requests.close(oldId);
  const { id } = requests.current()!;
  requests.answer(id, 'code');
  requests.close(id);
  await expect(second).resolves.toBe('code');
});
