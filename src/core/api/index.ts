import { paths, type PathName } from '../../config/catalogue';
import { createRequest, type ApiDeps } from './request';
import type { ApiCall, Transport } from './types';

export * from './types';
export {
  buildRequest,
  createRequest,
  mergeHeadersData,
  NETWORK_TOAST,
  SESSION_BROKEN_TOAST,
  UNKNOWN_REFUSAL_TOAST,
  type ApiDeps,
  type BuiltRequest,
} from './request';

/** The endpoint facade: one POST operation per path entry of the catalogue, under its catalogue name. */
export type Api = Record<PathName, ApiCall>;

export function createApi(deps: ApiDeps): Api {
  const request = createRequest(deps);
  const api = {} as Api;
  for (const name of Object.keys(paths) as PathName[]) {
    api[name] = ((data?: Record<string, unknown>) => request(name, paths[name], data)) as ApiCall;
  }
  return api;
}

/** The app's transport: the platform's fetch (the request layer adds the 60 s abort signal). */
export function fetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): Transport {
  return async (url, init) => {
    const res = await fetchImpl(url, init);
    return { status: res.status, text: () => res.text() };
  };
}
