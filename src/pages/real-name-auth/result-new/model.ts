import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { createAuditResult } from '../result/model';

/** The registration's audit result: with the gateway's reason, and the form it was made with. */
export function createResultNew(app: AppContext, scope: ScreenScope) {
  return createAuditResult(app, scope, { registration: true });
}
