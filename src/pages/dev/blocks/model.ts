import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import type { RegionPick } from '../../../features/region';

/**
 * The bench for the shared form controls and the two choosers: it keeps what
 * each one answered, so a person walking it in a browser sees the result.
 */
export function createBench(app: AppContext, scope: ScreenScope) {
  const store = createStore(() => ({
    pick: undefined as RegionPick | undefined,
    validity: '',
    image: undefined as { key: string; path: string } | undefined,
    mcc: undefined as Record<string, any> | undefined,
    bank: undefined as Record<string, any> | undefined,
    step: 0,
  }));
  if (!(app.system.store.getState().allcity ?? []).length) void scope.guard(app.system.getAllCity());
  return {
    store,
    picked: (pick: RegionPick) => store.setState({ pick }),
    validity: (validity: string) => store.setState({ validity }),
    uploaded: (key: string, path: string) => store.setState({ image: { key, path } }),
    step: (step: number) => store.setState({ step }),
    askMcc: () =>
      app.ask(
        'pages/real-name-auth/directory-selection',
        'checkMcc',
        (mcc) => store.setState({ mcc }),
        scope,
      ),
    askBank: () =>
      app.ask('pages/common/select-bank', 'select-bank', (v) => store.setState({ bank: v?.item }), scope),
  };
}
