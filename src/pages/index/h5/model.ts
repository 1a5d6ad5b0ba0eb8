import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

/** A page whose address arrives in the query key `url` (decoded by the navigator). */
export function createH5(_app: AppContext, _scope: ScreenScope, query: Record<string, string>) {
  return { store: createStore(() => ({ url: query.url ?? '' })) };
}
