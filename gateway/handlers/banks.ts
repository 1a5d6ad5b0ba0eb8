import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Hono } from 'hono';

import type { HandlerTable } from '../types';
import type { BankRecord } from '../world/banks';

/** Pictures are addressed as the development image prefix (/oss on the gateway) plus this path. */
export const IMAGE_PATH = '/oss/miniprogram/image';

function staticDir(): string {
  return typeof __dirname === 'string'
    ? resolve(__dirname, '..', 'static', 'banks')
    : resolve(process.cwd(), 'gateway', 'static', 'banks');
}

export const bankHandlers: HandlerTable = {
  getbranchList: ({ gateway }) => {
    const banks: BankRecord[] = gateway.world.banks ?? [];
    return {
      respCode: '0000',
      respMsg: '成功',
      data: banks.map(({ iconFile, ...bank }) => ({
        ...bank,
        imageIcon: `${gateway.origin}${IMAGE_PATH}/${iconFile}`,
      })),
    };
  },
};

/** Card backgrounds and icons of gateway/static/banks; other names fall through to the next route. */
export function mountBanks(gateway: { app: Hono }): void {
  const dir = staticDir();
  gateway.app.use(`${IMAGE_PATH}/:file`, async (c, next) => {
    const file = c.req.param('file');
    const path = resolve(dir, file);
    if (c.req.method !== 'GET' || !/^[a-z0-9_]+\.svg$/.test(file) || !existsSync(path)) return next();
    return new Response(new Uint8Array(readFileSync(path)), {
      headers: {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=3600',
        'access-control-allow-origin': '*',
      },
    });
  });
}
