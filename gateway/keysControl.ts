import type { Context, Hono } from 'hono';

import type { Gateway } from './index';

/**
 * `/__control/session-keys` {"bytes": 24}: the size of the session keys the
 * gateway hands out at the next logins (16, 24 or 32 bytes, AES-128/192/256),
 * until the gateway is reset. The app must work under each; browsers'
 * WebCrypto has no AES-192, so 24 walks the web build's other cipher.
 */
export function mountKeysControl(app: Hono, prefix: string, current: () => Gateway): void {
  app.post(`${prefix}/session-keys`, async (c: Context) => {
    let body: { bytes?: unknown };
    try {
      body = JSON.parse((await c.req.text()) || '{}');
    } catch {
      return c.json({ error: 'the body is not JSON' }, 400);
    }
    const { bytes } = body;
    if (bytes !== 16 && bytes !== 24 && bytes !== 32) return c.json({ error: 'bytes is 16, 24 or 32' }, 400);
    current().setSessionKeyBytes(bytes);
    return c.json({ bytes });
  });
}
