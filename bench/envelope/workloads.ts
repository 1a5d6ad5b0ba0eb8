/**
 * What one request and one answer cost the app, written once for Node and for
 * the browser page: each workload is a function the measuring loop calls.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { settings } from '../../src/config/settings';
import { createAnswerOpener, type Subtle } from '../../src/core/envelope/answer';
import { decrypt } from '../../src/core/envelope/cipher';
import { pureCodecs } from '../../src/core/envelope/codec';
import { eposAuthor, formEncode, getdata, showTime, signSalt } from '../../src/core/envelope';
import { createRequestSealer, type SealSubtle } from '../../src/core/envelope/seal';

const keys = settings.defaultKeys;

export type Op = () => unknown;

/**
 * The request as the request layer builds it (encrypt the JSON and the user
 * id, sign the record, write the form), on WebCrypto when `subtle` is given
 * (the web build) and on the AES written in script without it (phones).
 */
export const buildBody = (record: Record<string, unknown>, subtle?: SealSubtle) => {
  const seal = createRequestSealer(subtle);
  return async (): Promise<{ author: string; body: string }> => {
    const timestamp = showTime();
    const sign = getdata(record, signSalt(timestamp));
    const [author, data] = await Promise.all([eposAuthor(USER_ID, seal), seal(JSON.stringify(record))]);
    return {
      author,
      body: formEncode([
        ['timestamp', timestamp],
        ['sign', sign],
        ['data', data],
      ]),
    };
  };
};

/** A signed-in request carries an encrypted user id in its identity header. */
export const USER_ID = 'u1005';

/** The answer path without native AES, on this runtime's own text codecs where it has them. */
export const openSync = (sealed: string) => (): unknown => JSON.parse(decrypt(sealed));

/** The answer path on a runtime with no codecs of its own (Hermes without TextDecoder): all in script. */
export const openAllScript = (sealed: string) => (): unknown => {
  const c = cbc(pureCodecs.utf8Encode(keys.rspSecret), pureCodecs.utf8Encode(keys.rspIv));
  return JSON.parse(pureCodecs.utf8Decode(c.decrypt(pureCodecs.base64Decode(sealed))));
};

/** The answer path on WebCrypto, as the web build runs it. */
export const openNative = (subtle: Subtle, sealed: string) => {
  const open = createAnswerOpener(subtle);
  return async (): Promise<unknown> => JSON.parse(await open(sealed));
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Mean time per call over a batch of about `budgetMs`, in microseconds. */
async function batch(op: Op, budgetMs: number): Promise<number> {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    await op();
    runs++;
    elapsed = performance.now() - start;
  }
  return (elapsed * 1000) / runs;
}

/**
 * Medians over `rounds` of interleaved batches: each round runs every
 * implementation once, in an order that turns round by round, so drift in
 * the machine's speed falls on all of them alike.
 */
export async function interleaved(
  impls: Record<string, Op>,
  rounds: number,
  budgetMs = 150,
): Promise<Record<string, number>> {
  const names = Object.keys(impls);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (const n of names) await batch(impls[n], budgetMs / 3); // warm-up
  for (let r = 0; r < rounds; r++)
    for (let i = 0; i < names.length; i++) {
      const n = names[(i + r) % names.length];
      times[n].push(await batch(impls[n], budgetMs));
    }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}
