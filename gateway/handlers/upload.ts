/*
 * Issues upload credentials, checks and stores signed uploads, and serves the stored files. The
 * handler and the routes meet in the state kept on the world object, so both must be given the
 * same world. A client asks for a key and secret, signs its form fields with the secret and posts
 * them with the file; the post route looks the secret up by key, recomputes the signature and
 * answers with the image key. That key is also the path below the upload folder and below the
 * serving prefix.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { Clock, HandlerTable } from '../types';

/**
 * The upload service: short-lived credentials from `getAliYunSecret`, and the
 * signed multipart post they allow. Files land under gateway/.uploads and are
 * served back under /oss, where the app's image prefix points in development.
 */

/** Credentials stay valid this long on the gateway clock. */
export const CREDENTIAL_TTL_MS = 15 * 60 * 1000;
/**
 * This is 52,428,800 bytes for the whole request body, so the multipart framing and the other
 * fields count towards it too.
 */
const MAX_FILE_BYTES = 50 * 1024 * 1024;
export const UPLOAD_PATH = '/upload/file';
const SERVE_PREFIX = '/oss';

/**
 * The expiry is in epoch milliseconds on the gateway clock, not real time.
 */
interface Issued {
  secret: string;
  expires: number;
  userId: string;
}

export interface UploadState {
  credentials: Map<string, Issued>;
  /** nonces already used with each key: a form is accepted once */
  nonces: Set<string>;
  /** image key → user id that stored it */
  files: Map<string, string>;
}

/**
 * The first call creates the state and later calls return the same maps, so it lasts as long as
 * the world object does.
 */
export function uploadState(world: any): UploadState {
  world.uploads ??= { credentials: new Map(), nonces: new Set(), files: new Map() };
  return world.uploads;
}

/** Where stored files go; GATEWAY_UPLOAD_DIR moves them (tests use a temporary folder). */
export function uploadDir(): string {
  if (process.env.GATEWAY_UPLOAD_DIR) return resolve(process.env.GATEWAY_UPLOAD_DIR);
  // typeof does not throw where __dirname is undefined, as in ES modules; the fallback then
  // expects the process to run from the folder that contains gateway.
  return typeof __dirname === 'string'
    ? resolve(__dirname, '..', '.uploads')
    : resolve(process.cwd(), 'gateway', '.uploads');
}

export const uploadHandlers: HandlerTable = {
  getAliYunSecret: ({ userId, gateway }) => {
    if (!userId) return { respCode: '0001', respMsg: '请先登录' };
    const state = uploadState(gateway.world);
    const now = gateway.clock.now().getTime();
    // Expired credentials are cleared only when a new one is issued, so the post route has to
    // check the expiry itself. Deleting from a Map while iterating over it is allowed.
    for (const [id, c] of state.credentials) if (c.expires <= now) state.credentials.delete(id);
    const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
    const secret = randomBytes(24).toString('base64url');
    const expires = now + CREDENTIAL_TTL_MS;
    // Adds to the user's earlier credentials without replacing them; each stays usable until its
    // own expiry.
    state.credentials.set(accessKeyId, { secret, expires, userId });
    return {
      respCode: '0000',
      respMsg: '成功',
      data: {
        accessKeyId,
        accessKeySecret: secret,
        securityToken: randomBytes(32).toString('base64url'),
        accessTime: new Date(expires).toISOString(),
        uploadUrl: `${gateway.origin}${UPLOAD_PATH}`,
      },
    };
  },
};

/**
 * Serves both as the list of required fields and as the order of the signed text, so a change here
 * must be made by every client that signs.
 */
const SIGNED = ['accessKeyId', 'fileType', 'nonceStr', 'signType', 'timestamp', 'version'] as const;

function expectedSign(fields: Record<string, string>, secret: string): string {
  // Values go in exactly as received, without URL encoding:
  // accessKeyId=...&fileType=jpg&...&version=1.0.0&key= and then the secret.
  const text = `${SIGNED.map((n) => `${n}=${fields[n]}`).join('&')}&key=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Keys are lower case because the serving route lowers the extension before looking it up.
 */
const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

const pad = (n: number) => String(n).padStart(2, '0');

interface MountTarget {
  app: Hono;
  world: any;
  clock: Clock;
}

export function mountUpload(gateway: MountTarget): void {
  const { app } = gateway;
  const refuse = (status: 400 | 403, respCode: string, respMsg: string) =>
    new Response(JSON.stringify({ respCode, respMsg }), {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });

  // Registered before the post route so that it answers preflight requests and adds its headers to
  // refusals as well.
  app.use(UPLOAD_PATH, cors({ origin: '*', allowMethods: ['POST', 'OPTIONS'] }));
  app.post(
    UPLOAD_PATH,
    bodyLimit({ maxSize: MAX_FILE_BYTES, onError: () => refuse(400, '4001', '文件过大') }),
    async (c) => {
      let body: Record<string, string | File>;
      try {
        body = (await c.req.parseBody()) as Record<string, string | File>;
      } catch {
        return refuse(400, '4000', '表单无法读取');
      }
      const fields: Record<string, string> = {};
      // An empty value counts as missing, and so does a file sent under one of these names. After
      // the loop each signed field is a non-empty string.
      for (const name of [...SIGNED, 'signValue']) {
        const v = body[name];
        if (typeof v !== 'string' || v === '') return refuse(400, '4000', `缺少参数${name}`);
        fields[name] = v;
      }
      const file = body.file;
      if (!(file instanceof File)) return refuse(400, '4000', '缺少文件');
      // the extension ends up in a file name: letters and digits only
      if (!/^[A-Za-z0-9]{1,10}$/.test(fields.fileType)) return refuse(400, '4002', '文件类型错误');
      if (fields.signType !== 'MD5') return refuse(400, '4002', '签名类型错误');

      const state = uploadState(gateway.world);
      const issued = state.credentials.get(fields.accessKeyId);
      const now = gateway.clock.now();
      // A credential is already invalid at the exact millisecond it expires, the same limit the
      // clean-up uses.
      if (!issued || issued.expires <= now.getTime()) return refuse(403, '4003', '凭证无效或已过期');
      if (!sameText(expectedSign(fields, issued.secret), fields.signValue))
        return refuse(403, '4003', '签名校验失败');
      // Joined with the key, so the same nonceStr may be used again under another credential.
      const nonce = `${fields.accessKeyId}:${fields.nonceStr}`;
      if (state.nonces.has(nonce)) return refuse(403, '4004', '重复提交');
      // Recorded only after the signature has passed, so a badly signed form does not use up its
      // nonce, and before the file is awaited, so a copy arriving meanwhile is refused. If the
      // write then fails, the client needs a new nonceStr.
      state.nonces.add(nonce);

      // On 15 June 2024 a jpg gets epos/202406/15/, 32 random hex digits and .jpg. Only the
      // extension comes from the client, with its case kept.
      const key = `epos/${now.getFullYear()}${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${randomBytes(16).toString('hex')}.${fields.fileType}`;
      const target = join(uploadDir(), key);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(await file.arrayBuffer()));
      state.files.set(key, issued.userId);
      return c.json({ respCode: '0000', respMsg: '上传成功', data: { filePath: key } });
    },
  );

  // These patterns mirror the keys the post route makes; change the two together, or stored files
  // can no longer be reached.
  app.get(`${SERVE_PREFIX}/epos/:ym{[0-9]{6}}/:d{[0-9]{2}}/:name{[0-9a-f]{32}\\.[A-Za-z0-9]{1,10}}`, (c) => {
    const key = `epos/${c.req.param('ym')}/${c.req.param('d')}/${c.req.param('name')}`;
    let bytes: Buffer;
    try {
      // Any read error, a missing file included, ends as a 404.
      bytes = readFileSync(join(uploadDir(), key));
    } catch {
      return c.notFound();
    }
    // the type follows the extension, never what the uploader claimed
    const type =
      contentTypes[key.slice(key.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
    return new Response(new Uint8Array(bytes), {
      headers: {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'access-control-allow-origin': '*',
      },
    });
  });
}
