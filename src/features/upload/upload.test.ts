/*
 * Checks picture upload from choosing a file to the key the form receives. The first suites call
 * compression, request signing, file type detection and the choice of displayed picture directly,
 * with fakes for the device and network. The last suite builds a harness that joins the real API
 * client, storage and feedback store to an in-process gateway, then taps an upload slot and looks
 * at what reached the form, the toasts, the console and the disk. Each harness has its own gateway
 * and stores, while the upload directory and console capture are set up by hooks around the tests.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createGateway, type Gateway } from '../../../gateway';
import { config } from '../../config';
import { createApiClient, fetchTransport } from '../../core/api';
import { log } from '../../core/log';
import { createMemoryBackend, createStorage } from '../../core/storage';
import { fakeImages, fakePicture, type FakeImages } from '../../platform/images/fake';
import { createUi, type UiStore } from '../../ui/feedback';
import { recordFeedback } from '../../testing/feedbackRecorder';
import {
  AliYunScrect,
  compress,
  compressQuality,
  createUploadSlot,
  fileTypeOf,
  showSrc,
  signingText,
  signValue,
  uploadImage,
  type UploadContext,
} from '.';

const MiB = 1024 * 1024;

describe('compression', () => {
  // The limit is 5 * 1048576 = 5242880 bytes: a picture of exactly that size passes untouched, and
  // one byte more is compressed at quality 25. Quality drops as size grows and stays at 10 from 20
  // MiB to 40 MiB.
  test.each([
    [5242880, undefined],
    [5242881, 25],
    [Math.round(12.4 * MiB), 18],
    [20 * MiB, 10],
    [40 * MiB, 10],
  ])('a picture of %i bytes → quality %s', async (size, quality) => {
    const ui = createUi();
    const images = fakeImages();
    const picked = fakePicture('file:///p/big.jpg', size);
    const out = await compress({ ui, images }, picked);
    if (quality === undefined) {
      // toBe compares identity, so a small picture has to come back as the very same object, not
      // as a copy.
      expect(out).toBe(picked);
      expect(images.calls).toEqual([]);
      expect(ui.state().loading).toBeNull();
    } else {
      expect(compressQuality(size)).toBe(quality);
      expect(images.calls).toEqual([{ op: 'compress', args: ['file:///p/big.jpg', quality] }]);
      expect(out.path).toBe(`file:///p/big-q${quality}.jpg`);
      // compress leaves its loading text up when it returns. Clearing it falls to the rest of the
      // upload flow, which the gateway tests check by expecting loading to be null after a tap.
      expect(ui.state().loading?.text).toBe('图片压缩中...');
    }
  });

  it('keeps the original when the compressor fails', async () => {
    const images = fakeImages();
    images.failCompress();
    // 6 MiB is above the limit, so the compressor really is asked and its failure is what returns
    // the original.
    const picked = fakePicture('file:///p/big.jpg', 6 * MiB);
    expect(await compress({ ui: createUi(), images }, picked)).toBe(picked);
  });
});

describe('signing', () => {
  const fields = {
    accessKeyId: 'abc',
    signType: 'MD5',
    version: '1.0.0',
    timestamp: '123',
    nonceStr: 'k3x9',
    fileType: 'jpg',
  };

  it('sorts the six fields by name and appends the key', () => {
    // The key is appended after sorting, not sorted with the fields: as a sorted name it would
    // land between fileType and nonceStr and change the digest.
    expect(signingText(fields, 'S3cr3t')).toBe(
      'accessKeyId=abc&fileType=jpg&nonceStr=k3x9&signType=MD5&timestamp=123&version=1.0.0&key=S3cr3t',
    );
    // md5 of the text above, lower-case
    expect(signValue(fields, 'S3cr3t')).toMatch(/^[0-9a-f]{32}$/);
    // Node's own md5 serves as an independent reference for the digest; the text being hashed is
    // already pinned by the literal above.
    expect(signValue(fields, 'S3cr3t')).toBe(
      createHash('md5').update(signingText(fields, 'S3cr3t')).digest('hex'),
    );
  });

  // The extension keeps its letter case. Dots in a folder name (b.c) or in a blob address's host
  // must not be taken for one, so a blob falls back on its name, then its MIME type, and a picture
  // with no hint at all counts as jpg.
  test.each([
    [{ path: 'file:///a/b/IMG_1.PNG' }, 'PNG'],
    [{ path: 'file:///a/b.c/photo.jpeg' }, 'jpeg'],
    [{ path: 'blob:http://127.0.0.1:8081/5f1c', name: 'shop.Png' }, 'Png'],
    [{ path: 'blob:http://localhost:8081/5f1c', mimeType: 'image/jpeg' }, 'jpg'],
    [{ path: 'file:///tmp/noext' }, 'jpg'],
  ])('file type of %j is %s', (image, type) => {
    expect(fileTypeOf(image)).toBe(type);
  });

  it('posts the six signed fields and the signature ahead of the file part', async () => {
    let posted: FormData | undefined;
    let url = '';
    // Both callbacks resolve the promise, because this test looks at the request that was sent and
    // not at how the reply was judged.
    await new Promise<void>((resolve) =>
      uploadImage(
        {
          ui: createUi(),
          transport: async (to, init) => {
            url = to;
            posted = init.body;
            return { status: 200, text: async () => JSON.stringify({ respCode: '0000', data: {} }) };
          },
        },
        {
          accessKeyId: 'abc',
          accessKeySecret: 'S3cr3t',
          uploadUrl: 'https://up.example.test/file',
          file: fakePicture('file:///DCIM/IMG_7.PNG'),
          fileType: 'PNG',
          successCallback: () => resolve(),
          failCallback: () => resolve(),
        },
      ),
    );
    expect(url).toBe('https://up.example.test/file');
    // jest runs on Node's FormData, which lists its parts in order
    const entries = [...(posted as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    // Part order matters here: the signed fields come first, then the signature, and the file is
    // last.
    expect(entries.map(([name]) => name)).toEqual([
      'accessKeyId',
      'signType',
      'version',
      'timestamp',
      'nonceStr',
      'fileType',
      'signValue',
      'file',
    ]);
    // The first six parts are exactly the signed fields; index 6 is the signature and index 7 the
    // file.
    const sent = Object.fromEntries(entries.slice(0, 6)) as Record<string, string>;
    expect(sent).toMatchObject({ accessKeyId: 'abc', signType: 'MD5', version: '1.0.0', fileType: 'PNG' });
    expect(sent.timestamp).toMatch(/^\d{13}$/);
    expect(sent.nonceStr).toMatch(/^[0-9a-z]{11}$/);
    // Signing the values that were actually posted, including the generated timestamp and nonce,
    // must give the posted signature. A value regenerated between signing and posting would break
    // this.
    expect(entries[6][1]).toBe(signValue(sent as unknown as Parameters<typeof signValue>[0], 'S3cr3t'));
    // The secret takes part in the signature but must not travel as a part itself.
    expect(entries.some(([, v]) => String(v).includes('S3cr3t'))).toBe(false);
  });
});

describe('showSrc', () => {
  test.each([
    ['https://x/form.png', 'file:///mine.jpg', 'https://x/form.png'],
    ['', 'file:///mine.jpg', 'file:///mine.jpg'],
    ['', '', 'https://guide/yyzz.png'],
  ])('showUrl %j, temUrl %j → %s', (showUrl, temUrl, src) => {
    expect(showSrc({ baseStaticUrl: 'https://guide/', unUploadUrl: 'yyzz.png', showUrl }, temUrl)).toBe(src);
  });
});

/**
 * Every harness adds its feedback store here. splice(0) empties the list while handing over its
 * items, so each store has its toast hidden once, after the test that made it.
 */
const made: UiStore[] = [];
afterEach(() => made.splice(0).forEach((ui) => ui.hideToast()));

/** The app's real request layer and feedback store over the in-process gateway and its upload service. */
function harness() {
  const gateway: Gateway = createGateway();
  const plain = createMemoryBackend();
  const secure = createMemoryBackend();
  const storage = createStorage({ plain, secure, limitKB: 10240 });
  storage.set('userId', 'u1005');
  // The session's entries go into storage under their own names, so requests run as the signed-in
  // user u1005.
  for (const [k, v] of Object.entries(gateway.openSession('u1005', 'tk-5'))) storage.set(k, v);
  const ui: UiStore = createUi();
  const feedback = recordFeedback(ui);
  made.push(ui);
  // The pattern swaps just the scheme and host of the configured address for the gateway's origin
  // and keeps the path, so requests use the app's real routes.
  const { api } = createApiClient({
    baseUrl: config.env.baseUrl.replace(/^https?:\/\/[^/]+/, gateway.origin),
    transport: fetchTransport(gateway.fetch as typeof fetch),
    storage,
    platform: () => 'android',
    toast: ui.toast,
    goLogin: () => undefined,
    endSession: () => undefined,
    restart: () => undefined,
  });
  const images: FakeImages = fakeImages();
  // File uploads go through this transport and not through the API client. Tests replace
  // ctx.transport after the slot exists, which works because the slot keeps this same object and
  // reads the transport at upload time.
  const ctx: UploadContext = { api, ui, images, transport: (url, init) => gateway.fetch(url, init) };
  const completed: [string, string][] = [];
  const inner = createUploadSlot(ctx);
  // the form's side of `complete`
  const slot = {
    ...inner,
    tap: async () => {
      // A tap that yields nothing, after a cancel or a failure, adds no entry, so the length of
      // completed counts successful uploads.
      const done = await inner.tap();
      if (done) completed.push([done.key, done.localPath]);
    },
  };
  // Joins the raw values of both backends so one search covers plain and secure storage.
  const storedText = () => [...plain.map.values(), ...secure.map.values()].join('\n');
  return { gateway, storage, ui, feedback, api, images, ctx, slot, completed, storedText };
}

/**
 * A zero timeout runs after the pending promise callbacks, so awaiting it lets queued asynchronous
 * work advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('upload through the dev gateway', () => {
  let dir: string;
  let lines: string[];
  const spies: jest.SpyInstance[] = [];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'uploads-'));
    process.env.GATEWAY_UPLOAD_DIR = dir;
  });
  afterAll(() => {
    // The variable is deleted because assigning undefined to a process.env entry would store the
    // text "undefined".
    delete process.env.GATEWAY_UPLOAD_DIR;
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    lines = [];
    // The most verbose level is needed so that the search for the secret also covers debug output.
    log.setLevel('debug');
    for (const m of ['debug', 'info', 'warn', 'error', 'log'] as const)
      spies.push(
        jest
          .spyOn(console, m)
          .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
      );
  });
  afterEach(() => {
    log.setLevel('silent');
    spies.splice(0).forEach((s) => s.mockRestore());
  });

  it('uploads a chosen picture, stores it and reports key and local path; the secret stays out of logs and storage', async () => {
    const h = harness();
    const picked = fakePicture('file:///DCIM/IMG_2001.PNG', 3000);
    h.images.willChoose(picked);
    await h.slot.tap();

    expect(h.completed).toHaveLength(1);
    const [key, path] = h.completed[0];
    // The stored key keeps the extension as chosen, capitals included.
    expect(key).toMatch(/^epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.PNG$/);
    expect(path).toBe(picked.path);
    expect(h.slot.store.getState().temUrl).toBe(picked.path);
    expect(h.ui.state().toast?.text).toBe('上传成功');
    expect(h.ui.state().loading).toBeNull();
    // The key doubles as the relative path under the upload directory, and all 3000 bytes must
    // have arrived.
    expect(readFileSync(join(dir, key)).length).toBe(3000);

    const served = await h.gateway.fetch(`${h.gateway.origin}/oss/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');

    const secretCall = h.gateway.callsTo('getAliYunSecret');
    expect(secretCall.map((c) => c.data.version)).toEqual(['2.0.0']);
    const [{ secret: accessKeySecret }] = [...h.gateway.world.uploads.credentials.values()];
    // Without this check the loop below would pass on an empty capture and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toContain(accessKeySecret);
    expect(h.storedText()).not.toContain(accessKeySecret);
    expect(h.feedback.toasts.map((t) => t.text).join('\n')).not.toContain(accessKeySecret);
  });

  it('asks fresh credentials for every picture; the second key replaces the first', async () => {
    const h = harness();
    h.images.willChoose(fakePicture('file:///a/one.jpg'));
    h.images.willChoose(fakePicture('file:///a/two.jpg'));
    await h.slot.tap();
    await h.slot.tap();
    expect(h.gateway.callsTo('getAliYunSecret')).toHaveLength(2);
    expect(h.gateway.world.uploads.credentials.size).toBe(2);
    expect(h.completed.map((c) => c[1])).toEqual(['file:///a/one.jpg', 'file:///a/two.jpg']);
    expect(h.completed[0][0]).not.toBe(h.completed[1][0]);
    expect(h.slot.store.getState().temUrl).toBe('file:///a/two.jpg');
  });

  it('a chooser that cannot open the camera ends like a cancel: nothing asked, nothing thrown, the slot empty', async () => {
    const h = harness();
    // Replaces the fake's chooser with one that rejects; the tap has to absorb the rejection and
    // settle normally.
    h.images.choose = () => Promise.reject(new Error('camera unavailable'));
    await expect(h.slot.tap()).resolves.toBeUndefined();
    expect(h.gateway.callsTo('getAliYunSecret')).toHaveLength(0);
    expect(h.slot.store.getState().temUrl).toBe('');
    expect(h.ui.state().loading).toBeNull();
  });

  it('refuses a form whose signature does not match the issued secret', async () => {
    const h = harness();
    const credentials = await AliYunScrect(h.ctx);
    // The issued credentials stay as they are except for one character added to the secret, so the
    // signature is the reason for the refusal.
    const outcome = await new Promise<{ ok: boolean; value: unknown }>((resolve) =>
      uploadImage(h.ctx, {
        ...credentials,
        accessKeySecret: `${credentials.accessKeySecret}x`,
        file: fakePicture(),
        fileType: 'jpg',
        successCallback: (value) => resolve({ ok: true, value }),
        failCallback: (value) => resolve({ ok: false, value }),
      }),
    );
    expect(outcome.ok).toBe(false);
    expect(String(outcome.value)).toContain('"statusCode":403');
    expect(h.ui.state().toast?.text).toMatch(/^上传错误:\{"statusCode":403/);
    // The toast shows the raw reply, so it is searched too. The altered secret begins with the
    // issued one, so this covers both.
    expect(h.ui.state().toast?.text).not.toContain(credentials.accessKeySecret);
  });

  test.each([
    [
      'status 500 with a "0000" body',
      500,
      JSON.stringify({ respCode: '0000', data: { filePath: 'epos/x.jpg' } }),
    ],
    ['status 200 with a refusal', 200, JSON.stringify({ respCode: '4003', respMsg: 'no' })],
    ['status 200 with a body that is not JSON', 200, '<html>busy</html>'],
    ['"0000" without data', 200, JSON.stringify({ respCode: '0000' })],
    ['"0000" without a filePath', 200, JSON.stringify({ respCode: '0000', data: {} })],
    ['"0000" with an empty filePath', 200, JSON.stringify({ respCode: '0000', data: { filePath: '' } })],
  ])('%s is a failure: placeholder back, form unchanged', async (_name, status, body) => {
    // A successful upload comes first so that the failure has something to undo: the local picture
    // must go back to empty while the form's earlier result stays the single one reported.
    const h = harness();
    h.images.willChoose(fakePicture('file:///a/first.jpg'));
    await h.slot.tap();
    expect(h.completed).toHaveLength(1);

    h.ctx.transport = async () => ({ status, text: async () => body });
    h.images.willChoose(fakePicture('file:///a/second.jpg'));
    await h.slot.tap();
    expect(h.completed).toHaveLength(1);
    expect(h.slot.store.getState().temUrl).toBe('');
    const toasts = h.feedback.toasts.map((t) => t.text);
    // The last two toasts are the detailed upload error and then the general retry message. errMsg
    // follows the HTTP status alone: a 200 with a refusal still reads "uploadFile:ok", while 500
    // gives "uploadFile:fail".
    expect(toasts.slice(-2)[0]).toBe(
      `上传错误:${JSON.stringify({ statusCode: status, data: body, errMsg: `uploadFile:${status === 200 ? 'ok' : 'fail'}` })}`,
    );
    expect(toasts[toasts.length - 1]).toBe('上传失败，请重新上传');
    expect(h.ui.state().loading).toBeNull();
  });

  test.each([
    ['rejects', false],
    ['throws at once', true],
  ])('reports a transport that %s with the platform message', async (_name, sync) => {
    const h = harness();
    const fail = (): never => {
      throw new TypeError('Network request failed');
    };
    // The plain function throws before any promise exists, while the async wrapper turns the same
    // error into a rejection. Both must end in the same message.
    h.ctx.transport = sync ? fail : async () => fail();
    h.images.willChoose(fakePicture());
    await h.slot.tap();
    const toasts = h.feedback.toasts.map((t) => t.text);
    expect(toasts).toContain(JSON.stringify({ errMsg: 'uploadFile:fail Network request failed' }));
    expect(toasts[toasts.length - 1]).toBe('上传失败，请重新上传');
    expect(h.ui.state().loading).toBeNull();
  });

  it('stops at a refused credential request, with the gateway message and nothing uploaded', async () => {
    const h = harness();
    h.gateway.script('getAliYunSecret', () => ({ respCode: '1001', respMsg: '暂停上传' }));
    h.images.willChoose(fakePicture());
    // The tap is not awaited, so the test does not depend on its promise settling; twenty timer
    // turns give the refused request time to reach the toast.
    void h.slot.tap();
    for (let i = 0; i < 20; i++) await flush();
    expect(h.ui.state().toast?.text).toBe('暂停上传');
    expect(h.ui.state().loading).toBeNull();
    expect(h.completed).toEqual([]);
    expect(h.slot.store.getState().temUrl).toBe('');
  });

  it('does nothing when the chooser is cancelled', async () => {
    const h = harness();
    // An undefined choice stands for a cancelled chooser, which must end before credentials are
    // requested and without any toast.
    h.images.willChoose(undefined);
    await h.slot.tap();
    expect(h.gateway.callsTo('getAliYunSecret')).toEqual([]);
    expect(h.ui.state().loading).toBeNull();
    expect(h.feedback.toasts).toEqual([]);
  });
});
