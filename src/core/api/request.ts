import { NETWORK_TIMEOUT_MS } from '../../config/settings';
import { whitelist } from '../../config/catalogue';
import { eposAuthor, formEncode, getdata, showTime, signSalt } from '../envelope';
import { createAnswerOpener, type OpenAnswer } from '../envelope/answer';
import { createRequestSealer, type SealRequest } from '../envelope/seal';
import { utf8Encode } from '../envelope/codec';
import { log } from '../log';
import type { Route } from '../navigation/types';
import type { Storage } from '../storage/types';
import type { ToastOptions } from '../../ui/feedback/types';
import { ApiFailure, asText, isRecord, type ApiResult, type Resp, type Transport } from './types';

export const NETWORK_TOAST = '请检查网络连接';
export const SESSION_BROKEN_TOAST = '用户信息异常，请重新登录';
export const UNKNOWN_REFUSAL_TOAST = '发送未知错误，已安全登出，请您重新登录';
const HOME: Route = 'pages/index/index';

/**
 * What the request layer needs from the rest of the app. Everything is
 * passed in, so the layer imports neither the session store nor the navigator.
 */
export interface ApiDeps {
  /** the active environment's gateway address */
  baseUrl: string;
  transport: Transport;
  storage: Storage;
  /** the platform recorded at start-up ("android", "ios", ...) */
  platform: () => string;
  toast: (text: string, options?: ToastOptions) => void;
  /** the session store's log-out */
  goLogin: () => void;
  /** empty the session record held in memory */
  endSession: () => void;
  /** close every screen and open `route` */
  restart: (route: Route) => void;
  /** one-shot timer; returns its cancel */
  after?: (ms: number, fn: () => void) => () => void;
  timeoutMs?: number;
  /**
   * Decrypts an answer's `data`. The app passes the platform's native AES
   * (`openAnswer` of the envelope); without one the pure form runs, which
   * settles within the same turn, as tests on fake timers expect.
   */
  openAnswer?: OpenAnswer;
  /**
   * Encrypts a request's `data` and the user id of its `EposAuthor`. The app
   * passes the platform's native AES (`sealRequest` of the envelope); without
   * one the script form runs, settling within the same turn as above.
   */
  sealRequest?: SealRequest;
}

const defaultAfter = (ms: number, fn: () => void) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

const AES_KEY_BYTES = [16, 24, 32];
const AES_IV_BYTES = 16;
const bytes = (v: string) => utf8Encode(v).length;

/** The four common fields set over the caller's record; the caller's keys keep their order. */
export function mergeHeadersData(
  data: Record<string, unknown> | undefined,
  loginName: unknown,
  platform: string,
) {
  return {
    ...(data ?? {}),
    loginName: loginName ?? '',
    platformCode: '08',
    applyCode: platform === 'android' ? '03' : '02',
    apiVersion: '1',
  };
}

export interface BuiltRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

const scriptSealer = createRequestSealer(undefined);

export async function buildRequest(
  deps: Pick<ApiDeps, 'baseUrl' | 'storage' | 'platform' | 'sealRequest'>,
  path: string,
  data?: Record<string, unknown>,
): Promise<BuiltRequest> {
  const { storage } = deps;
  const seal = deps.sealRequest ?? scriptSealer;
  // Everything stored and the timestamp are read at the call, before the first wait.
  const reqSecret = asText(storage.get('reqSecret'));
  const reqIv = asText(storage.get('reqIv'));
  const userId = storage.get('userId');
  const merged = mergeHeadersData(data, storage.get('loginName'), deps.platform());
  const timestamp = showTime();
  const sign = getdata(merged, signSalt(timestamp, reqSecret));
  const [author, sealed] = await Promise.all([
    eposAuthor(userId, seal),
    seal(JSON.stringify(merged), reqSecret, reqIv),
  ]);
  const body = formEncode([
    ['timestamp', timestamp],
    ['sign', sign],
    ['data', sealed],
  ]);
  return {
    url: deps.baseUrl + path,
    headers: { EposAuthor: author, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  };
}

/** Builds the one function every facade operation goes through. */
export function createRequest(deps: ApiDeps) {
  const after = deps.after ?? defaultAfter;
  const timeoutMs = deps.timeoutMs ?? NETWORK_TIMEOUT_MS;
  const openAnswer = deps.openAnswer ?? createAnswerOpener(undefined);

  const fail = (name: string, reason: ApiFailure['reason'], toast: boolean): never => {
    log.warn('api failure', { name, reason });
    if (toast) deps.toast(NETWORK_TOAST, { icon: 'none' });
    throw new ApiFailure(reason);
  };

  /** Status and body text, or a transport / time-out failure. */
  function exchange(req: BuiltRequest): Promise<{ status: number; text?: string }> {
    const controller = new AbortController();
    return new Promise((resolve, reject) => {
      const cancel = after(timeoutMs, () => {
        controller.abort();
        reject(new ApiFailure('timeout'));
      });
      deps
        .transport(req.url, {
          method: 'POST',
          headers: req.headers,
          body: req.body,
          signal: controller.signal,
        })
        .then(async (res) => {
          if (res.status < 200 || res.status > 299) return { status: res.status };
          return { status: res.status, text: await res.text() };
        })
        .then(resolve, (err) => reject(err instanceof ApiFailure ? err : new ApiFailure('transport')))
        .finally(cancel);
    });
  }

  function takeUpSessionKeys(secretIv: unknown) {
    if (!isRecord(secretIv) || deps.storage.get('rspIv') !== '') return;
    const keys = ['reqIv', 'reqSecret', 'rspIv', 'rspSecret'] as const;
    // A partial set would leave requests and answers under mismatched keys.
    if (!keys.every((k) => typeof secretIv[k] === 'string' && secretIv[k] !== '')) {
      log.warn('session keys incomplete, ignored');
      return;
    }
    // Keys AES cannot use would make every later request fail to build.
    if (
      !AES_KEY_BYTES.includes(bytes(secretIv.reqSecret)) ||
      !AES_KEY_BYTES.includes(bytes(secretIv.rspSecret)) ||
      bytes(secretIv.reqIv) !== AES_IV_BYTES ||
      bytes(secretIv.rspIv) !== AES_IV_BYTES
    ) {
      log.warn('session keys of the wrong size, ignored');
      return;
    }
    for (const k of keys) log.protect(secretIv[k]);
    for (const k of keys) deps.storage.set(k, secretIv[k]);
    log.info('session keys taken up');
  }

  return async function request(
    name: string,
    path: string,
    data?: Record<string, unknown>,
  ): Promise<ApiResult> {
    // the session the request goes out in, by the keys its answer will be sealed under
    const session = () => `${asText(deps.storage.get('rspSecret'))} ${asText(deps.storage.get('rspIv'))}`;
    const askedIn = session();
    let req: BuiltRequest;
    try {
      req = await buildRequest(deps, path, data);
    } catch (err) {
      log.error('api request not built', { name, err });
      return fail(name, 'transport', true);
    }
    log.debug('api request', { name, path });

    let answer: { status: number; text?: string };
    try {
      answer = await exchange(req);
    } catch (err) {
      return fail(name, err instanceof ApiFailure ? err.reason : 'transport', true);
    }
    if (answer.text === undefined) return fail(name, 'status', true);

    let outer: Record<string, any> = {};
    try {
      const parsed = JSON.parse(answer.text);
      if (isRecord(parsed)) outer = parsed;
    } catch {
      // not JSON (an HTML error page, say): a record without respCode
    }
    const whitelisted = whitelist.includes(path);

    if (outer.respCode === '0000') {
      // Signed out, or ended by another answer, while this one travelled: it
      // is no longer anyone's, and the next session's keys cannot open it.
      if (session() !== askedIn) {
        log.info('api answer after its session ended, dropped', { name });
        throw new ApiFailure('ended');
      }
      let record: Record<string, any>;
      try {
        const text = await openAnswer(
          typeof outer.data === 'string' ? outer.data : '',
          asText(deps.storage.get('rspSecret')),
          asText(deps.storage.get('rspIv')),
        );
        const parsed = JSON.parse(text);
        if (!isRecord(parsed)) throw new Error('not a record');
        record = parsed;
      } catch {
        return fail(name, 'decrypt', false);
      }
      if ('secretIv' in record) takeUpSessionKeys(record.secretIv);
      log.info('api answer', { name, respCode: asText(record.respCode) });
      if (record.respCode === '5010') {
        deps.storage.clear();
        deps.endSession();
        deps.toast(SESSION_BROKEN_TOAST, { icon: 'none', duration: 3000 });
        after(3000, () => deps.restart(HOME));
      }
      return record as Resp;
    }

    log.info('api refused', { name, respCode: asText(outer.respCode) });
    if (outer.respCode === '5009') return whitelisted ? {} : undefined;
    if (whitelisted) return {};
    const msg = asText(outer.respMsg);
    deps.toast(msg || UNKNOWN_REFUSAL_TOAST, { icon: 'none' });
    deps.goLogin();
    return undefined;
  };
}
