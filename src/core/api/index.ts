import { paths, type PathName } from '../../config/catalogue';
import { trustHandedOutPage } from '../../platform/webview/address';
import { log } from '../log';
import { createEarlyAnswers } from './early';
import { createRequest, type ApiDeps } from './request';
import { checkAnswer } from './schemas';
import { isOk, type ApiCall, type ApiResult, type Resp, type Transport } from './types';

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

/** Code of the refusal that stands in for an answer that did not fit its endpoint's schema. */
export const INVALID_ANSWER_CODE = 'INVALID_ANSWER';
export const INVALID_ANSWER_TOAST = '服务返回的数据有误，请稍后重试';

/**
 * An answer a screen could not read safely becomes a refusal: the screen
 * shows its message the way it shows any refusal, and nothing downstream sees
 * the malformed record.
 */
export function validated(name: PathName, result: ApiResult): ApiResult {
  if (!result || !('respCode' in result || 'respMsg' in result || 'data' in result)) return result;
  const checked = checkAnswer(name, result as Record<string, unknown>);
  if (checked.ok) {
    trustPages(name, checked.record);
    return checked.record as unknown as Resp;
  }
  log.warn('api answer refused', { name, at: checked.path });
  return { respCode: INVALID_ANSWER_CODE, respMsg: INVALID_ANSWER_TOAST };
}

/** Pages the gateway hands out may be shown in the web view (the view knows no other origins). */
function trustPages(name: PathName, record: Record<string, unknown>) {
  if (record.respCode !== '0000') return;
  const data = record.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return;
  if (name === 'contractApply' || name === 'contractApplyQy') trustHandedOutPage(data.resultUrl);
  else if (name === 'willFace') trustHandedOutPage(data.resultUrl, 'face');
  else if (name === 'getFileVersion') trustHandedOutPage(data.addressUrl);
}

/**
 * Asks now for an answer a screen about to open will ask for (see
 * ./early.ts); resolves once the answer is in or the request has failed.
 */
export type Prefetch = (name: PathName, data?: Record<string, unknown>) => Promise<void>;

/**
 * The "0000" answer of an early request for `name` and `data` that is in
 * already, taken; undefined while it travels and for any other answer (the
 * screen's own call then takes it as usual).
 */
export type Prefetched = (name: PathName, data?: Record<string, unknown>) => Resp | undefined;

export interface ApiClient {
  api: Api;
  prefetch: Prefetch;
  prefetched: Prefetched;
}

/** The facade and its early requests: a call finds the answer of an identical early request waiting. */
export function createApiClient(deps: ApiDeps): ApiClient {
  const request = createRequest(deps);
  const early = createEarlyAnswers();
  const call = async (name: PathName, data?: Record<string, unknown>) =>
    validated(name, await request(name, paths[name], data));
  const api = {} as Api;
  for (const name of Object.keys(paths) as PathName[]) {
    api[name] = ((data?: Record<string, unknown>) => early.take(name, data) ?? call(name, data)) as ApiCall;
  }
  return {
    api,
    prefetch: (name, data) => early.ask(name, data, () => call(name, data)),
    prefetched: (name, data) => early.takeIn(name, data, isOk) as Resp | undefined,
  };
}

/** The app's transport: the platform's fetch (the request layer adds the 60 s abort signal). */
export function fetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): Transport {
  return async (url, init) => {
    const res = await fetchImpl(url, init);
    return { status: res.status, text: () => res.text() };
  };
}
