/*
 * Takes the upload service from issued credentials to a signed multipart post and the serving
 * route. Credentials come from calling the handler directly, while posts and reads go through
 * gateway.fetch, which passes a Request to the Hono app without opening a port. Both sides work on
 * the same world, so a credential issued by the one is known to the other. Each test creates its
 * own gateway, but stored files share one temporary folder.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createGateway } from '../index';
import { CREDENTIAL_TTL_MS, UPLOAD_PATH, uploadHandlers } from './upload';

let dir: string;
// The upload folder is looked up on each use, so setting the variable after the imports is early
// enough.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'uploads-'));
  process.env.GATEWAY_UPLOAD_DIR = dir;
});
afterAll(() => {
  delete process.env.GATEWAY_UPLOAD_DIR;
  rmSync(dir, { recursive: true, force: true });
});

function issue(gateway: ReturnType<typeof createGateway>, userId = 'u1005') {
  const r: any = uploadHandlers.getAliYunSecret({
    name: 'getAliYunSecret',
    data: { version: '2.0.0' },
    userId,
    gateway: gateway.context,
  });
  return r;
}

/**
 * Values in fields go in before signing, so the signature matches them; overrides are applied
 * afterwards and can replace signValue itself.
 */
function form(fields: Record<string, string>, secret: string, overrides: Record<string, string> = {}) {
  const all = {
    signType: 'MD5',
    version: '1.0.0',
    timestamp: '1700000000000',
    nonceStr: 'abc123def45',
    fileType: 'jpg',
    ...fields,
  };
  // The order is part of the signed text and has to equal the order the service uses.
  const names = ['accessKeyId', 'fileType', 'nonceStr', 'signType', 'timestamp', 'version'];
  const text = `${names.map((n) => `${n}=${(all as any)[n]}`).join('&')}&key=${secret}`;
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
  for (const [k, v] of Object.entries({
    ...all,
    signValue: createHash('md5').update(text).digest('hex'),
    ...overrides,
  }))
    body.append(k, v);
  return body;
}

const post = (gateway: ReturnType<typeof createGateway>, body: FormData) =>
  gateway.fetch(`${gateway.origin}${UPLOAD_PATH}`, { method: 'POST', body });

describe('upload service', () => {
  it('hands out credentials only to a signed-in user, with the upload address on the gateway', () => {
    const gateway = createGateway();
    expect(issue(gateway, '').respCode).not.toBe('0000');
    const r = issue(gateway);
    expect(r.data.uploadUrl).toBe(`${gateway.origin}${UPLOAD_PATH}`);
    expect(Object.keys(r.data).sort()).toEqual([
      'accessKeyId',
      'accessKeySecret',
      'accessTime',
      'securityToken',
      'uploadUrl',
    ]);
  });

  // Each row spoils one thing and leaves the rest valid. The bad file type is signed correctly, so
  // it is the extension check that refuses it.
  test.each([
    ['an expired credential', (g: any) => g.clock.advance(CREDENTIAL_TTL_MS + 1), {}],
    ['a file type that is not a plain extension', () => undefined, { fileType: '../x' }],
    ['a signature in upper case', () => undefined, { upper: true }],
  ])('refuses %s', async (_name, before, change: Record<string, any>) => {
    const gateway = createGateway();
    const { data } = issue(gateway);
    before(gateway);
    let body = form(
      { accessKeyId: data.accessKeyId, ...(change.fileType ? { fileType: change.fileType } : {}) },
      data.accessKeySecret,
    );
    // The first form is built only to obtain its correct signature, which is then sent in upper
    // case; the service compares the lower-case hex digest exactly.
    if (change.upper) {
      const sign = String(body.get('signValue')).toUpperCase();
      body = form({ accessKeyId: data.accessKeyId }, data.accessKeySecret, { signValue: sign });
    }
    const res = await post(gateway, body);
    expect(res.status).not.toBe(200);
    expect((await res.json()).respCode).not.toBe('0000');
  });

  it('accepts a form once: the same nonce again is refused', async () => {
    const gateway = createGateway();
    const { data } = issue(gateway);
    const first = await post(gateway, form({ accessKeyId: data.accessKeyId }, data.accessKeySecret));
    expect(first.status).toBe(200);
    expect((await first.json()).data.filePath).toMatch(/^epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
    // Both forms carry the default nonceStr and the same key, so the second is refused although
    // its signature is right.
    const again = await post(gateway, form({ accessKeyId: data.accessKeyId }, data.accessKeySecret));
    expect(again.status).toBe(403);
  });

  it('serves stored files only under their key pattern', async () => {
    const gateway = createGateway();
    // The encoded slashes keep the URL parser from resolving the dots, so the odd name reaches the
    // router, where it fails the pattern of 32 hex digits and an extension.
    const res = await gateway.fetch(`${gateway.origin}/oss/epos/202401/01/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});
