import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { GATEWAY_BASE_PATH, pathName } from '../src/config/catalogue';
import { createClock } from './clock';
import { handlers as defaultHandlers } from './handlers';
import {
  DEFAULT_KEYS,
  newKeySet,
  openText,
  readAuthor,
  readForm,
  sealAnswer,
  signRecord,
  type KeySet,
} from './protocol';
import { routeMounts } from './routes';
import type {
  Clock,
  GatewayContext,
  Handler,
  HandlerResult,
  HandlerTable,
  Inner,
  ReceivedCall,
} from './types';
import { createWorld, type World } from './world';

export interface GatewayOptions {
  /** endpoint handlers by catalogue name (default: the table of gateway/handlers) */
  handlers?: HandlerTable;
  world?: World;
  clock?: Clock;
  /** the origin the gateway is reached at, for the addresses it hands out */
  origin?: string;
  /**
   * origins whose pages may call the gateway from a browser, besides the
   * gateway's own (default: the Expo web dev server on port 8081)
   */
  webOrigins?: string[];
  /** real time, for the freshness of requests (tests stop it; never the scriptable clock) */
  wallClock?: () => number;
}

/** What the gateway handed out at a login: the caller's proof of who it is. */
export interface IssuedSession {
  keys: KeySet;
  /** every token handed to this user while the gateway runs (two devices may be signed in) */
  tokens: Set<string>;
}

/** A received call, with the key set its envelope was opened with. */
export interface GatewayCall extends ReceivedCall {
  keys: 'default' | 'session';
}

export interface Gateway extends GatewayContext {
  /** the Hono app: uploads, static files and pages mount their routes here */
  app: Hono;
  /** answers like a server would; the app's request layer takes it as its transport */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** answer `name` with `handler` until unscripted (before the handler table) */
  script(name: string, handler: Handler): void;
  unscript(name: string): void;
  /** every accepted protocol call, oldest first */
  calls: GatewayCall[];
  callsTo(name: string): GatewayCall[];
  /** the session keys handed to a user at login (stable until the user's sessions are ended) */
  sessionKeys(userId: string): KeySet | undefined;
  /** opens a session as a login would (for tests that start signed in); gives its keys */
  openSession(userId: string, token: string): KeySet;
  /** the size of the session keys handed out from now on (16 unless changed; sessions already open keep theirs) */
  setSessionKeyBytes(bytes: 16 | 24 | 32): void;
  /** the context handlers receive */
  context: GatewayContext;
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

/** Outer refusal codes of the protocol layer itself. */
export const REFUSALS = {
  badForm: { respCode: '9001', respMsg: '请求参数错误' },
  badAuthor: { respCode: '9002', respMsg: '身份信息错误' },
  badData: { respCode: '9003', respMsg: '报文解密失败' },
  badSign: { respCode: '9004', respMsg: '签名验证失败' },
  unknownPath: { respCode: '9404', respMsg: '接口不存在' },
  noSession: { respCode: '9005', respMsg: '登录已失效，请重新登录' },
  stale: { respCode: '9006', respMsg: '请求已过期，请检查手机时间后重试' },
  replayed: { respCode: '9007', respMsg: '重复的请求' },
  foreignOrigin: { respCode: '9008', respMsg: '请求来源不被允许' },
} as const;

/** Endpoints a caller without a session may reach: signing in, and what the app shows before it. */
export const OPEN_ENDPOINTS: readonly string[] = [
  'sendMessagePhone',
  'loginByCode',
  'getFileVersion',
  'getShopNewVersion',
  'getAllAddress',
];

/** How far a request's timestamp may stray from real time either way. */
export const FRESH_MS = 5 * 60 * 1000;

export const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The app's timestamp text, "yyyyMMddHHmmssSSS" in local time, as epoch ms; NaN when it is not one. */
export function timestampMs(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s, ms);
  // 20240231... would roll over into March: not a time the app writes
  return at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : NaN;
}

const NOT_SERVED: Inner = { respCode: '9501', respMsg: '该功能暂未开放' };

function isInner(r: HandlerResult): r is Inner {
  return typeof r === 'object' && r !== null && !('outer' in r) && !('raw' in r);
}

export function createGateway(options: GatewayOptions = {}): Gateway {
  const clock = options.clock ?? createClock({ running: false });
  const world = options.world ?? createWorld(clock);
  const origin = options.origin ?? DEFAULT_ORIGIN;
  const table = options.handlers ?? defaultHandlers;
  const wallClock = options.wallClock ?? (() => Date.now());
  const scripted = new Map<string, Handler>();
  const sessions = new Map<string, IssuedSession>();
  // signatures seen inside the freshness window, with the time they may be forgotten
  const seen = new Map<string, number>();
  const calls: GatewayCall[] = [];
  const context: GatewayContext = {
    clock,
    world,
    origin,
    endSessions: (userId) => void sessions.delete(userId),
  };
  const webOrigins = new Set([origin, ...(options.webOrigins ?? DEV_WEB_ORIGINS)]);

  const app = new Hono();

  // The web build may run on another origin during development (the Expo dev
  // server); only the app's own origins get CORS, and a browser post from any
  // other origin is refused outright (a page elsewhere must not drive the
  // gateway with the merchant's stored credentials).
  app.use(`${GATEWAY_BASE_PATH}/*`, async (c, next) => {
    const from = c.req.header('Origin');
    if (from !== undefined && !webOrigins.has(from)) return c.json(REFUSALS.foreignOrigin, 403);
    return next();
  });
  app.use(
    `${GATEWAY_BASE_PATH}/*`,
    cors({
      origin: (from) => (webOrigins.has(from) ? from : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'EposAuthor'],
      maxAge: 600,
    }),
  );

  let keyBytes: 16 | 24 | 32 = 16;

  function issue(userId: string, token: unknown): KeySet {
    let session = sessions.get(userId);
    if (!session) sessions.set(userId, (session = { keys: newKeySet(keyBytes), tokens: new Set() }));
    if (typeof token === 'string' && token) session.tokens.add(token);
    return session.keys;
  }

  /** True the first time a signature is seen inside the window; old entries are forgotten. */
  function firstSight(sign: string, now: number): boolean {
    for (const [s, until] of seen) if (until < now) seen.delete(s);
    if (seen.has(sign)) return false;
    seen.set(sign, now + 2 * FRESH_MS);
    return true;
  }

  app.post(`${GATEWAY_BASE_PATH}/*`, async (c) => {
    const path = c.req.path.slice(GATEWAY_BASE_PATH.length);
    const name = pathName(path);
    if (!name) return c.json(REFUSALS.unknownPath);

    const form = readForm(await c.req.text());
    if (!form.timestamp || !form.sign || !form.data) return c.json(REFUSALS.badForm);
    const author = readAuthor(c.req.header('EposAuthor'));
    if (!author) return c.json(REFUSALS.badAuthor);

    // The header only names who the caller claims to be. A user who was handed
    // session keys must use them, and a request that opens under them proves
    // the claim; anybody else is a caller without a session, whatever the
    // header says.
    const own = author.userId ? sessions.get(author.userId) : undefined;
    const keys = own?.keys ?? DEFAULT_KEYS;
    let data: Record<string, any>;
    try {
      const parsed = JSON.parse(openText(form.data, keys.reqSecret, keys.reqIv));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not a record');
      data = parsed;
    } catch {
      // A user id the gateway holds no session for, with a body that does not
      // open under the defaults: keys of a session that has ended (a changed
      // number, a cancelled account, a restarted gateway). Say so plainly.
      return c.json(author.userId && !own ? REFUSALS.noSession : REFUSALS.badData);
    }
    if (signRecord(data, form.timestamp + keys.reqSecret) !== form.sign) return c.json(REFUSALS.badSign);

    const now = wallClock();
    const sentAt = timestampMs(form.timestamp);
    if (!(Math.abs(now - sentAt) <= FRESH_MS)) return c.json(REFUSALS.stale);
    if (!firstSight(form.sign, now)) return c.json(REFUSALS.replayed);

    const userId = own ? author.userId : '';
    const handler = scripted.get(name) ?? table[name];
    // A script stands in for the whole gateway, its view of the caller included.
    if (!userId && !OPEN_ENDPOINTS.includes(name) && !scripted.has(name)) return c.json(REFUSALS.noSession);
    // A token in the body must be one this user was given.
    if (own && typeof data.token === 'string' && data.token && !own.tokens.has(data.token))
      return c.json(REFUSALS.noSession);

    calls.push({ name, path, data, userId, at: clock.now(), keys: own ? 'session' : 'default' });

    let result: HandlerResult;
    try {
      result = handler ? await handler({ name, data, userId, gateway: context }) : NOT_SERVED;
    } catch (err) {
      console.error(`[gateway] ${name} handler failed:`, err instanceof Error ? err.message : err);
      return c.text('internal error', 500);
    }

    // a script may answer with any JSON value, a bare number or null included: it is sealed as it stands
    if (typeof result === 'object' && result !== null) {
      if ('raw' in result) {
        const { status, body, contentType } = result.raw;
        return new Response(body, {
          status,
          headers: { 'Content-Type': contentType ?? 'text/html; charset=utf-8' },
        });
      }
      if ('outer' in result) return c.json(result.outer);
    }

    let inner = result as Inner;
    if (name === 'loginByCode' && isInner(inner) && inner.respCode === '0000' && !inner.secretIv) {
      const issued = inner.data as { userId?: unknown; token?: unknown } | undefined;
      if (typeof issued?.userId === 'string' && issued.userId) {
        inner = { ...inner, secretIv: { ...issue(issued.userId, issued.token) } };
      }
    }
    return c.json(sealAnswer(inner, keys));
  });

  const gateway: Gateway = {
    app,
    clock,
    world,
    origin,
    context,
    calls,
    fetch: async (url, init) => app.fetch(new Request(url, init)),
    script: (name, handler) => void scripted.set(name, handler),
    unscript: (name) => void scripted.delete(name),
    callsTo: (name) => calls.filter((call) => call.name === name),
    sessionKeys: (userId) => {
      const ks = sessions.get(userId)?.keys;
      return ks && { ...ks };
    },
    openSession: (userId, token) => ({ ...issue(userId, token) }),
    setSessionKeyBytes: (bytes) => void (keyBytes = bytes),
  };

  for (const mount of routeMounts) mount(gateway);
  return gateway;
}

export { createClock } from './clock';
export type { KeySet } from './protocol';
