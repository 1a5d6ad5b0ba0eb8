import type { PathName } from '../../../config/catalogue';
import { bankSchemas } from './banks';
import { opt, rec, txt, type Schema } from './kit';
import { limitSchemas } from './limits';
import { marketingSchemas } from './marketing';
import { merchantSchemas } from './merchant';
import { onboardingSchemas } from './onboarding';
import { sessionSchemas } from './session';
import { terminalSchemas } from './terminal';
import { tradeSchemas } from './trades';

export * from './kit';

/** The `data` of a successful answer, by catalogue name; every endpoint has one. */
export const answerSchemas: Record<PathName, Schema> = {
  ...sessionSchemas,
  ...merchantSchemas,
  ...onboardingSchemas,
  ...bankSchemas,
  ...terminalSchemas,
  ...tradeSchemas,
  ...limitSchemas,
  ...marketingSchemas,
};

const envelope = rec({ respCode: opt(txt), respMsg: opt(txt) });

/**
 * Codes besides "0000" whose `data` a screen reads: the terminal check's
 * "7015" carries the deposit to show and to send on.
 */
const DATA_CODES: Partial<Record<PathName, readonly string[]>> = { checkCsn: ['7015'] };

const readsData = (name: PathName, code: unknown) =>
  code === '0000' || (typeof code === 'string' && !!DATA_CODES[name]?.includes(code));

export type Checked =
  | { ok: true; record: Record<string, unknown> }
  /** where the answer did not fit, as a dotted path (no values) */
  | { ok: false; path: string };

/**
 * Reads a decrypted answer record: `respCode` and `respMsg` as texts, and on
 * success (or a code whose data is read) the `data` through the endpoint's schema. A missing or null `data`
 * stays absent; the screens treat that as "nothing came".
 */
export function checkAnswer(name: PathName, record: Record<string, unknown>): Checked {
  const outer = envelope.read(record);
  if (!outer.ok) return { ok: false, path: outer.path.join('.') };
  const out = outer.value as Record<string, unknown>;
  if (!readsData(name, out.respCode)) return { ok: true, record: out };
  if (out.data === null || out.data === undefined) {
    delete out.data;
    return { ok: true, record: out };
  }
  const data = answerSchemas[name].read(out.data);
  if (!data.ok) return { ok: false, path: ['data', ...data.path].join('.') };
  out.data = data.value;
  return { ok: true, record: out };
}
