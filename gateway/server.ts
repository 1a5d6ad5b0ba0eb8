/**
 * The dev gateway as an HTTP server on 127.0.0.1, for `npm start` and the
 * browser tests:
 *
 *   npx tsx gateway/server.ts [--port 8787] [--control] [--dist dist]
 *
 * GATEWAY_PORT, GATEWAY_CONTROL=1 and GATEWAY_DIST do the same as the flags.
 * `--control` mounts the test control surface (gateway/control.ts); `--dist`
 * also serves an exported web build, so the browser tests need one server.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';

import { createClock } from './clock';
import { CONTROL_PREFIX, mountControl } from './control';
import { createGateway, type Gateway } from './index';
import { fileResponse, resolveInside } from './static';
import { DEMO_SMS_CODE, demoAccounts } from './world/merchants';
import { setSmsPrinter } from './world/sms';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

export interface ServerOptions {
  /** 0 picks a free port */
  port?: number;
  control?: boolean;
  /** a directory holding an exported web build, served for every path the gateway does not know */
  dist?: string;
  /** where the server's lines go (the banner, each SMS); default: nowhere */
  log?: (line: string) => void;
  /** origins of the web app besides the server's own (default: the Expo dev server's) */
  webOrigins?: string[];
}

/**
 * The web app's origins from the environment: GATEWAY_WEB_ORIGINS (comma
 * separated) or else the Expo dev server on WEB_PORT (default 8081).
 */
export function webOriginsFrom(env: Record<string, string | undefined>): string[] {
  const listed = (env.GATEWAY_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  if (listed.length) return listed;
  const port = env.WEB_PORT ?? '8081';
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export interface RunningServer {
  origin: string;
  port: number;
  /** the gateway answering now (a control reset replaces it) */
  gateway(): Gateway;
  close(): Promise<void>;
}

function distResponder(dir: string) {
  const root = resolve(dir);
  return async (path: string, method: string): Promise<Response | undefined> => {
    const file = resolveInside(root, path);
    const found = file && (await fileResponse(file, method));
    if (found) return found;
    // a route of the single-page build (no file extension) gets the page itself
    if (/\.[a-z0-9]+$/i.test(path)) return undefined;
    return fileResponse(resolve(root, 'index.html'), method);
  };
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? (() => {});
  const outer = new Hono();
  let current: Gateway | undefined;
  let origin = '';

  const build = () =>
    (current = createGateway({
      clock: createClock({ running: true }),
      origin,
      webOrigins: options.webOrigins,
    }));
  const gateway = () => {
    if (!current) throw new Error('the gateway is not listening yet');
    return current;
  };

  if (options.control) mountControl(outer, { current: gateway, reset: build });

  const dist = options.dist ? distResponder(options.dist) : undefined;
  outer.all('*', async (c) => {
    const res = await gateway().app.fetch(c.req.raw, c.env);
    if (
      res.status === 404 &&
      dist &&
      (c.req.method === 'GET' || c.req.method === 'HEAD') &&
      !c.req.path.startsWith(CONTROL_PREFIX)
    ) {
      return (await dist(c.req.path, c.req.method)) ?? res;
    }
    return res;
  });

  return new Promise((done, fail) => {
    let server: ServerType;
    const onError = (err: Error) => fail(err);
    server = serve(
      { fetch: outer.fetch, hostname: HOST, port: options.port ?? DEFAULT_PORT },
      (info: AddressInfo) => {
        server.off('error', onError);
        origin = `http://${HOST}:${info.port}`;
        build();
        log(
          `[gateway] listening on ${origin} (control ${options.control ? 'on' : 'off'}${options.dist ? `, web build from ${options.dist}` : ''})`,
        );
        done({
          origin,
          port: info.port,
          gateway,
          close: () => new Promise<void>((closed) => server.close(() => closed())),
        });
      },
    );
    server.once('error', onError);
  });
}

function argValue(args: string[], flag: string): string | undefined {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? process.env.GATEWAY_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);
  const control = args.includes('--control') || process.env.GATEWAY_CONTROL === '1';
  const dist = argValue(args, '--dist') ?? process.env.GATEWAY_DIST;
  const log = (line: string) => console.log(line);

  setSmsPrinter((line) => log(`[gateway] ${line}`));
  const running = await startServer({ port, control, dist, log, webOrigins: webOriginsFrom(process.env) });

  if (process.env.GATEWAY_BANNER !== '0') {
    log(`[gateway] image prefix ${running.origin}/oss, agreements ${running.origin}/epos-api/redirect`);
    log(`[gateway] demo accounts (SMS code ${DEMO_SMS_CODE}):`);
    for (const a of demoAccounts()) log(`[gateway]   ${a.phoneNo}  ${a.userId}  ${a.description}`);
  }

  const stop = () => {
    running.close().finally(() => process.exit(0));
    // a browser holding a keep-alive connection must not keep us up
    (setTimeout(() => process.exit(0), 1000) as unknown as NodeJS.Timeout).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`[gateway] ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
