import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

/** A web page with its own title; both arrive decoded in the query. */
export function createWebPage(_app: AppContext, _scope: ScreenScope, query: Record<string, string>) {
  return { store: createStore(() => ({ url: query.url ?? '', title: query.title ?? '' })) };
}
