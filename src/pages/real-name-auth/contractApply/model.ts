import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { CONTRACT_APPLY_ROUTE, CONTRACT_WAITING_ROUTE } from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';

/** The signing service's page for the contract the form applied for. */
export function createContractApply(app: AppContext, _scope: ScreenScope) {
  const query = app.system.store.getState().query ?? {};
  const store = createStore(() => ({
    url: typeof query.resultUrl === 'string' ? query.resultUrl : '',
  }));
  return {
    store,
    /** the page's posted items: the first one's `result` true ends the signing */
    receive(items: unknown[]) {
      const first = items[0] as { result?: unknown } | null | undefined;
      if (first?.result !== true) return;
      // the result page may post more than once; the waiting screen opens once
      if (app.nav.top().route !== CONTRACT_APPLY_ROUTE) return;
      app.nav.open(CONTRACT_WAITING_ROUTE);
    },
  };
}

export type ContractApplyModel = ReturnType<typeof createContractApply>;
