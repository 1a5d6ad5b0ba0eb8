import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { Context, Hono, Next } from 'hono';

/** The gateway's own files (pictures, guide pictures, pages) live next to this module. */
export const STATIC_ROOT = resolve(__dirname);

export const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // the web scanner's decoder; browsers compile it while it streams in only with this type
  '.wasm': 'application/wasm',
};

/**
 * The file under `root` that a request path names, or undefined when the path
 * is not a plain relative file name: no "..", no hidden segments, nothing that
 * resolves outside the root.
 */
export function resolveInside(root: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter(Boolean);
  if (!segments.length || segments.some((s) => s.startsWith('.'))) return undefined;
  const target = resolve(root, ...segments);
  return target.startsWith(root + sep) ? target : undefined;
}

/** A response with the file's bytes, or undefined when there is no such file. */
export async function fileResponse(path: string, method: string): Promise<Response | undefined> {
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const headers = {
    'content-type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(info.size),
    // pictures are fetched by the web build from another origin (saving the guide code, previews)
    'access-control-allow-origin': '*',
    'cache-control': 'no-cache',
  };
  if (method === 'HEAD') return new Response(null, { headers });
  return new Response(new Uint8Array(await readFile(path)), { headers });
}

/** Serves `dir` under `prefix`; a name with no file falls through to later routes. */
export function serveDirectory(app: Hono, prefix: string, dir: string): void {
  app.on(['GET', 'HEAD'], `${prefix}/*`, async (c: Context, next: Next) => {
    const path = resolveInside(dir, c.req.path.slice(prefix.length));
    const response = path && (await fileResponse(path, c.req.method));
    return response || next();
  });
}

/** Agreement pages reached under the agreement-redirect prefix `getAgreementUrl`. */
const AGREEMENT_REDIRECTS: Record<string, string> = {
  '/epos-api/redirect/privacyPolicy/cfca': 'pages/agreement/cfca.html',
  '/epos-api/redirect/privacyPolicy/privacy': 'pages/agreement/privacy.html',
};

/**
 * - `/oss/...`          the static images (the development `aliYunImage` is origin + "/oss")
 * - `/static/guide/...` the guide pictures of the upload slots (the guide-image base address)
 * - `/pages/...`        the app's own web pages (agreements, acceptance agreement)
 * - the agreement pages under `/epos-api/redirect`
 */
export function mountStatic(gateway: { app: Hono }): void {
  const { app } = gateway;
  serveDirectory(app, '/oss', resolve(STATIC_ROOT, 'oss'));
  serveDirectory(app, '/static/guide', resolve(STATIC_ROOT, 'guide'));
  serveDirectory(app, '/pages', resolve(STATIC_ROOT, 'pages'));
  for (const [route, file] of Object.entries(AGREEMENT_REDIRECTS)) {
    app.on(
      ['GET', 'HEAD'],
      route,
      async (c, next) => (await fileResponse(resolve(STATIC_ROOT, file), c.req.method)) || next(),
    );
  }
}
