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
  /** the session keys handed to a user at login (stable while the gateway runs) */
  sessionKeys(userId: string): KeySet | undefined;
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
} as const;

const NOT_SERVED: Inner = { respCode: '9501', respMsg: '该功能暂未开放' };

function isInner(r: HandlerResult): r is Inner {
  return !('outer' in r) && !('raw' in r);
}

export function createGateway(options: GatewayOptions = {}): Gateway {
  const clock = options.clock ?? createClock({ running: false });
  const world = options.world ?? createWorld(clock);
  const origin = options.origin ?? DEFAULT_ORIGIN;
  const table = options.handlers ?? defaultHandlers;
  const scripted = new Map<string, Handler>();
  const sessions = new Map<string, KeySet>();
  const calls: GatewayCall[] = [];
  const context: GatewayContext = { clock, world, origin };

  const app = new Hono();

  // The web build runs on another origin during development; it posts with the EposAuthor header.
  app.use(
    `${GATEWAY_BASE_PATH}/*`,
    cors({
      origin: '*',
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'EposAuthor'],
      maxAge: 600,
    }),
  );

  app.post(`${GATEWAY_BASE_PATH}/*`, async (c) => {
    const path = c.req.path.slice(GATEWAY_BASE_PATH.length);
    const name = pathName(path);
    if (!name) return c.json(REFUSALS.unknownPath);

    const form = readForm(await c.req.text());
    if (!form.timestamp || !form.sign || !form.data) return c.json(REFUSALS.badForm);
    const author = readAuthor(c.req.header('EposAuthor'));
    if (!author) return c.json(REFUSALS.badAuthor);

    // A user who was handed session keys must use them; anybody else uses the defaults.
    const own = author.userId ? sessions.get(author.userId) : undefined;
    const keys = own ?? DEFAULT_KEYS;
    let data: Record<string, any>;
    try {
      const parsed = JSON.parse(openText(form.data, keys.reqSecret, keys.reqIv));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not a record');
      data = parsed;
    } catch {
      return c.json(REFUSALS.badData);
    }
    if (signRecord(data, form.timestamp + keys.reqSecret) !== form.sign) return c.json(REFUSALS.badSign);

    calls.push({
      name,
      path,
      data,
      userId: author.userId,
      at: clock.now(),
      keys: own ? 'session' : 'default',
    });

    const handler = scripted.get(name) ?? table[name];
    let result: HandlerResult;
    try {
      result = handler ? await handler({ name, data, userId: author.userId, gateway: context }) : NOT_SERVED;
    } catch (err) {
      console.error(`[gateway] ${name} handler failed:`, err instanceof Error ? err.message : err);
      return c.text('internal error', 500);
    }

    if ('raw' in result) {
      const { status, body, contentType } = result.raw;
      return new Response(body, {
        status,
        headers: { 'Content-Type': contentType ?? 'text/html; charset=utf-8' },
      });
    }
    if ('outer' in result) return c.json(result.outer);

    let inner: Inner = result;
    if (name === 'loginByCode' && isInner(inner) && inner.respCode === '0000' && !inner.secretIv) {
      const userId = (inner.data as { userId?: unknown } | undefined)?.userId;
      if (typeof userId === 'string' && userId) {
        let ks = sessions.get(userId);
        if (!ks) sessions.set(userId, (ks = newKeySet()));
        inner = { ...inner, secretIv: { ...ks } };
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
      const ks = sessions.get(userId);
      return ks && { ...ks };
    },
  };

  for (const mount of routeMounts) mount(gateway);
  return gateway;
}

export { createClock } from './clock';
export type { KeySet } from './protocol';
