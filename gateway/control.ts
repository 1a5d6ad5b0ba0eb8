/**
 * The control surface of a running dev gateway, for browser tests and local
 * development only: script answers, read the calls received, move the clock,
 * reset or patch the demo world. The server mounts it only when asked to
 * (`--control` or GATEWAY_CONTROL=1), and it answers loopback peers only.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

import { paths } from '../src/config/catalogue';
import { mountAccountControl } from './handlers/account';
import { mountTerminalsControl } from './handlers/equip';
import { mountFaceControl } from './handlers/face';
import { mountOnboardingControl } from './handlers/onboarding';
import type { Gateway } from './index';
import { mountKeysControl } from './keysControl';
import type { HandlerResult } from './types';
import type { AppArea, AppPlatform, VersionRecord } from './world/app';
import { DEMO_SMS_CODE, demoAccounts, type Merchant, type MerchantsArea } from './world/merchants';

export const CONTROL_PREFIX = '/__control';

/** What the control surface works on: the gateway now serving, and a way to start afresh. */
export interface ControlTarget {
  current(): Gateway;
  /** replaces the gateway with a new one over a fresh world and clock */
  reset(): Gateway;
}

const LOOPBACK_PEER = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

class BadRequest extends Error {}

function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // no socket behind the request (an in-process fetch): not a loopback peer
    return undefined;
  }
}

/**
 * Loopback peers only, and only under a loopback host name, so a page on some
 * other site that the developer's browser opens cannot reach it through DNS
 * rebinding. Writes must be JSON, which no cross-site form can send without a
 * preflight that this surface never grants.
 */
const loopbackOnly: MiddlewareHandler = async (c, next) => {
  const peer = peerAddress(c);
  const host = c.req.header('host') ?? '';
  if (!peer || !LOOPBACK_PEER.test(peer) || !LOOPBACK_HOST.test(host)) {
    return c.json({ error: 'the control surface answers loopback clients only' }, 403);
  }
  if (c.req.method === 'POST' && !/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
    return c.json({ error: 'send JSON (content-type: application/json)' }, 415);
  }
  return next();
};

async function body(c: Context): Promise<Record<string, any>> {
  let value: unknown;
  try {
    const text = await c.req.text();
    value = text ? JSON.parse(text) : {};
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('the body must be a JSON object');
  return value as Record<string, any>;
}

function catalogueName(value: unknown): string {
  if (typeof value !== 'string' || !Object.hasOwn(paths, value)) {
    throw new BadRequest(`"${String(value)}" is not a catalogue name`);
  }
  return value;
}

/** A canned answer: an inner record, `{ outer }` or `{ raw: { status, body } }`. */
function cannedAnswer(value: unknown): HandlerResult {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('answer must be an object');
  const a = value as Record<string, any>;
  if ('raw' in a) {
    const raw = a.raw;
    if (!raw || !Number.isInteger(raw.status) || raw.status < 100 || raw.status > 599)
      throw new BadRequest('raw.status must be an HTTP status');
    return { raw: { status: raw.status, body: String(raw.body ?? ''), contentType: raw.contentType } };
  }
  if ('outer' in a) {
    if (!a.outer || typeof a.outer.respCode !== 'string')
      throw new BadRequest('outer.respCode must be a text');
    return { outer: a.outer };
  }
  if (typeof a.respCode !== 'string') throw new BadRequest('an inner answer needs a respCode text');
  return a as HandlerResult;
}

function timeOf(value: unknown): Date {
  const date =
    typeof value === 'number' ? new Date(value) : typeof value === 'string' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime()))
    throw new BadRequest('set must be an ISO time or epoch milliseconds');
  return date;
}

const clockState = (g: Gateway) => ({ now: g.clock.now().toISOString() });

export function mountControl(app: Hono, target: ControlTarget): void {
  app.use(`${CONTROL_PREFIX}/*`, loopbackOnly);
  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json({ error: err.message }, 400);
    console.error('[gateway] request failed:', err instanceof Error ? err.message : err);
    return c.text('internal error', 500);
  });

  mountFaceControl(app, CONTROL_PREFIX, target.current);

  mountOnboardingControl(app, target, CONTROL_PREFIX);

  app.get(`${CONTROL_PREFIX}/health`, (c) => c.json({ ok: true, ...clockState(target.current()) }));

  app.get(`${CONTROL_PREFIX}/accounts`, (c) => c.json({ smsCode: DEMO_SMS_CODE, accounts: demoAccounts() }));

  // { name, answer, times? }: answer `name` with the canned answer, `times` calls or until unscripted
  app.post(`${CONTROL_PREFIX}/script`, async (c) => {
    const b = await body(c);
    const name = catalogueName(b.name);
    const answer = cannedAnswer(b.answer);
    const times = b.times === undefined ? Infinity : Number(b.times);
    if (!(times >= 1)) throw new BadRequest('times must be 1 or more');
    const gateway = target.current();
    let left = times;
    gateway.script(name, () => {
      if (--left <= 0) gateway.unscript(name);
      // a fresh copy each time, so a handler downstream cannot change the canned answer
      return structuredClone(answer);
    });
    return c.json({ scripted: name, times: Number.isFinite(times) ? times : null });
  });

  app.post(`${CONTROL_PREFIX}/unscript`, async (c) => {
    const name = catalogueName((await body(c)).name);
    target.current().unscript(name);
    return c.json({ unscripted: name });
  });

  // ?name= narrows to one endpoint
  app.get(`${CONTROL_PREFIX}/calls`, (c) => {
    const gateway = target.current();
    const name = c.req.query('name');
    const calls = name ? gateway.callsTo(name) : gateway.calls;
    return c.json({ calls: calls.map((call) => ({ ...call, at: call.at.toISOString() })) });
  });

  app.get(`${CONTROL_PREFIX}/clock`, (c) => c.json(clockState(target.current())));

  // { set: ISO | ms } and/or { advance: ms }
  app.post(`${CONTROL_PREFIX}/clock`, async (c) => {
    const b = await body(c);
    const { clock } = target.current();
    if (b.set === undefined && b.advance === undefined) throw new BadRequest('give set or advance');
    if (b.set !== undefined) clock.set(timeOf(b.set));
    if (b.advance !== undefined) {
      const ms = Number(b.advance);
      if (!Number.isFinite(ms)) throw new BadRequest('advance must be milliseconds');
      clock.advance(ms);
    }
    return c.json(clockState(target.current()));
  });

  app.post(`${CONTROL_PREFIX}/reset`, (c) => c.json({ ok: true, ...clockState(target.reset()) }));

  // { phoneNo | userId, set: {...merchant fields} } patches a merchant;
  // { version: {...}, platform?: "android" | "ios" } the published version (both platforms by default)
  app.post(`${CONTROL_PREFIX}/world`, async (c) => {
    const b = await body(c);
    const world = target.current().world;
    const out: Record<string, unknown> = {};
    if (b.version !== undefined) {
      if (typeof b.version !== 'object' || b.version === null)
        throw new BadRequest('version must be an object');
      if (b.platform !== undefined && b.platform !== 'android' && b.platform !== 'ios')
        throw new BadRequest('platform is android or ios');
      const app = world.app as AppArea;
      const platforms: AppPlatform[] = b.platform ? [b.platform] : ['android', 'ios'];
      const changes: Partial<VersionRecord> = {};
      for (const key of ['version', 'forceUpdateFlag', 'remark'] as const) {
        if (b.version[key] !== undefined) changes[key] = String(b.version[key]);
      }
      for (const p of platforms) Object.assign(app.versions[p], changes);
      out.versions = app.versions;
    }
    if (b.set !== undefined) {
      if (typeof b.set !== 'object' || b.set === null) throw new BadRequest('set must be an object');
      const who = { phoneNo: b.phoneNo ?? b.phone, userId: b.userId };
      if (!who.phoneNo && !who.userId) throw new BadRequest('name the merchant by phoneNo or userId');
      const merchant: Merchant | undefined = (world.merchants as MerchantsArea).patch(who, b.set);
      if (!merchant) return c.json({ error: 'no such merchant' }, 404);
      out.merchant = merchant;
    }
    if (!Object.keys(out).length) throw new BadRequest('give set (with phoneNo or userId) or version');
    return c.json(out);
  });

  mountAccountControl(app, target, CONTROL_PREFIX);
  mountTerminalsControl(app, CONTROL_PREFIX, target.current);
  mountKeysControl(app, CONTROL_PREFIX, target.current);
}
