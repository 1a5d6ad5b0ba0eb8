import type { AppContext } from '../../../../app/context';
import { isOk, isRecord, type Resp } from '../../../../core/api/types';
import type { ScreenScope } from '../../../../core/scope/types';

/**
 * How the limit screens settle an answer: the record on "0000"; the refusal's
 * own message as a toast otherwise; nothing more for a failed request (the
 * request layer has announced it) or an answer without a record. Answers for
 * a closed screen never arrive (the scope drops them).
 */
export async function settle<T = any>(
  app: AppContext,
  scope: ScreenScope,
  call: Promise<unknown>,
): Promise<Resp<T> | undefined> {
  let answer: unknown;
  try {
    answer = await scope.guard(call);
  } catch {
    return undefined;
  }
  if (!answer) return undefined;
  const r = answer as Resp<T>;
  // read before isOk narrows a refusal away from Resp
  const refusal = r.respMsg;
  if (isOk(r)) return r;
  if (refusal) app.ui.toast(String(refusal));
  return undefined;
}

/** A record member that may be absent or of another kind. */
export const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});
