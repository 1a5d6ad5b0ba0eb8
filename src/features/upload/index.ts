import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Api } from '../../core/api';
import { isOk } from '../../core/api/types';
import { utf8Encode } from '../../core/envelope/codec';
import { md5, toHex } from '../../core/envelope/md5';
import { log } from '../../core/log';
import type { ImagesFacility, PickedImage } from '../../platform/types';
import type { Ui } from '../../ui/feedback/types';

/** Pictures up to this size are sent as they are. */
export const FILE_LIMIT = 5242880;
/** The platform's time-out for uploads, as for every request. */
export const UPLOAD_TIMEOUT_MS = 60000;

export type UploadTransport = (
  url: string,
  init: { method: 'POST'; body: FormData; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** What the upload steps need from the app. */
export interface UploadContext {
  api: Api;
  ui: Ui;
  images: ImagesFacility;
  /** where the form is posted; the app's fetch unless a test passes the in-process gateway */
  transport?: UploadTransport;
}

/** The three fields of the `getAliYunSecret` answer an upload uses; the secret lives for one upload only. */
export interface UploadCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  uploadUrl: string;
}

/** Quality on the compressor's 0-100 scale: 30 less the whole MiB, never below 10. */
export function compressQuality(size: number): number {
  return Math.max(10, 30 - Math.floor(size / (1024 * 1024)));
}

/**
 * The picture to upload: the chosen one when it is within the limit, else a
 * re-encoded copy. Leaves its "图片压缩中..." overlay open for the next step
 * to replace, and falls back to the original when the compressor fails.
 */
export async function compress(
  ctx: Pick<UploadContext, 'ui' | 'images'>,
  image: PickedImage,
  fileLimit = FILE_LIMIT,
): Promise<PickedImage> {
  if (!(image.size > fileLimit)) return image;
  ctx.ui.showLoading('图片压缩中...', true);
  try {
    return await ctx.images.compress(image.path, compressQuality(image.size));
  } catch (e) {
    log.warn('upload.compress.failed', { error: e });
    return image;
  }
}

/**
 * Fresh upload credentials, asked for every picture. On a refusal the
 * gateway's message is shown and the promise never settles, so the upload
 * goes no further. An answer without a record (the request layer has dealt
 * with it) closes the caller's overlay, as the caller never hears back.
 */
export function AliYunScrect(ctx: Pick<UploadContext, 'api' | 'ui'>): Promise<UploadCredentials> {
  return new Promise((resolve) => {
    ctx.api.getAliYunSecret({ version: '2.0.0' }).then(
      (r) => {
        if (isOk<Partial<UploadCredentials>>(r)) {
          const d = r.data ?? {};
          resolve({
            accessKeyId: d.accessKeyId ?? '',
            accessKeySecret: d.accessKeySecret ?? '',
            uploadUrl: d.uploadUrl ?? '',
          });
        } else if (r && typeof r.respCode === 'string' && (r as { respMsg?: string }).respMsg) {
          ctx.ui.toast((r as { respMsg: string }).respMsg);
        } else {
          ctx.ui.hideLoading();
        }
      },
      // transport failures are announced by the request layer itself
      () => undefined,
    );
  });
}

export interface SignedFields {
  accessKeyId: string;
  signType: string;
  version: string;
  timestamp: string;
  nonceStr: string;
  fileType: string;
}

/** The six fields sorted by name, as name=value joined by "&", then "&key=" and the secret. */
export function signingText(fields: SignedFields, secret: string): string {
  const names = Object.keys(fields).sort() as (keyof SignedFields)[];
  return `${names.map((n) => `${n}=${fields[n]}`).join('&')}&key=${secret}`;
}

/** Lower-case MD5 of the signing text. */
export function signValue(fields: SignedFields, secret: string): string {
  return toHex(md5(utf8Encode(signingText(fields, secret))));
}

/** About eleven base-36 digits. */
export function nonceStr(): string {
  let s = '';
  while (s.length < 11) s += Math.random().toString(36).slice(2);
  return s.slice(0, 11);
}

/**
 * Extension of the file to upload, letter case kept. Paths without one (the
 * web build's blob addresses) take it from the file's name or type.
 */
export function fileTypeOf(image: Pick<PickedImage, 'path' | 'name' | 'mimeType'>): string {
  const ext = (text: string | undefined) => {
    const last = (text ?? '').split(/[?#]/)[0].split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    return dot >= 0 && dot < last.length - 1 ? last.slice(dot + 1) : '';
  };
  return (
    ext(image.path) ||
    ext(image.name) ||
    (image.mimeType?.split('/')[1] ?? '').replace('jpeg', 'jpg') ||
    'jpg'
  );
}

export interface UploadRequest extends UploadCredentials {
  /** the picture to send (its path, and on the web its file) */
  file: PickedImage;
  fileType: string;
  signType?: string;
  version?: string;
  successCallback(filePath: string): void;
  failCallback(failure: unknown): void;
}

const defaultTransport: UploadTransport = (url, init) => fetch(url, init);

function filePart(image: PickedImage, fileType: string): Blob {
  if (image.file) return image.file;
  // React Native's FormData takes a file as { uri, name, type }
  const name = image.name ?? `upload.${fileType}`;
  return {
    uri: image.path,
    name,
    type: image.mimeType ?? `image/${fileType.toLowerCase()}`,
  } as unknown as Blob;
}

/**
 * Posts the signed form. Success needs status 200 and a JSON body with
 * respCode "0000" and a `data.filePath`; exactly one callback runs, once.
 */
export function uploadImage(ctx: Pick<UploadContext, 'ui' | 'transport'>, req: UploadRequest): void {
  const fields: SignedFields = {
    accessKeyId: req.accessKeyId,
    signType: req.signType ?? 'MD5',
    version: req.version ?? '1.0.0',
    timestamp: String(Date.now()),
    nonceStr: nonceStr(),
    fileType: req.fileType,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('signValue', signValue(fields, req.accessKeySecret));
  // The file goes last, as the platform's uploader sends it: upload services
  // that read the form as a stream check the signed fields before the bytes.
  form.append('file', filePart(req.file, req.fileType), req.file.name ?? `upload.${req.fileType}`);

  // An answer that quotes the secret back must not put it on screen.
  const shown = (text: string) => (req.accessKeySecret ? text.split(req.accessKeySecret).join('***') : text);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
  const transport = ctx.transport ?? defaultTransport;

  let settled = false;
  const once = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };

  // a transport that throws at once fails like one that rejects, so a callback still runs
  new Promise<Awaited<ReturnType<UploadTransport>>>((resolve) =>
    resolve(transport(req.uploadUrl, { method: 'POST', body: form, signal: abort.signal })),
  )
    .then(async (res) => {
      const body = await res.text().catch(() => '');
      let parsed: any;
      try {
        parsed = JSON.parse(body);
      } catch {
        parsed = undefined;
      }
      // a "0000" that names no stored file gives the form no image key: a failure
      const filePath: unknown = parsed?.data?.filePath;
      if (res.status === 200 && parsed?.respCode === '0000' && typeof filePath === 'string' && filePath) {
        log.info('upload.done', { status: res.status });
        once(() => req.successCallback(filePath));
        return;
      }
      const result = shown(
        JSON.stringify({
          statusCode: res.status,
          data: body,
          errMsg: `uploadFile:${res.status === 200 ? 'ok' : 'fail'}`,
        }),
      );
      log.warn('upload.refused', { status: res.status });
      once(() => {
        ctx.ui.toast(`上传错误:${result}`);
        req.failCallback(result);
      });
    })
    .catch((e: unknown) => {
      const failure = {
        errMsg: `uploadFile:fail ${abort.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)}`,
      };
      log.warn('upload.transport.failed', { timeout: abort.signal.aborted });
      once(() => {
        ctx.ui.toast(shown(JSON.stringify(failure)));
        req.failCallback(failure);
      });
    });
}

export type UploadOutcome = { ok: true; key: string; image: PickedImage } | { ok: false };

/**
 * One chosen picture through compression, fresh credentials and the signed
 * post. Resolves with the key, or `ok: false` when the post
 * failed; never settles when the gateway refused the credentials.
 * `overlays` false runs it without the two upload overlays.
 */
export async function uploadPicked(
  ctx: UploadContext,
  chosen: PickedImage,
  options: { overlays?: boolean } = {},
): Promise<UploadOutcome> {
  const overlays = options.overlays ?? true;
  const image = await compress(ctx, chosen);
  const fileType = fileTypeOf(image);
  if (overlays) ctx.ui.showLoading('上传云端中..', true);
  const credentials = await AliYunScrect(ctx);
  if (overlays) ctx.ui.showLoading('上传服务器中..', true);
  return new Promise((resolve) => {
    uploadImage(ctx, {
      ...credentials,
      file: image,
      fileType,
      successCallback: (key) => resolve({ ok: true, key, image }),
      failCallback: () => resolve({ ok: false }),
    });
  });
}

export interface UploadSlotState {
  /** the local path of the last picture this slot uploaded */
  temUrl: string;
}

export interface UploadSlot {
  store: StoreApi<UploadSlotState>;
  /** the whole sequence from the chooser to the result; gives the key and local path of a success */
  tap(): Promise<{ key: string; localPath: string } | undefined>;
}

/** What every form asks of the chooser: one picture, album or back camera, full size or compressed. */
export const FORM_PICTURE: Parameters<ImagesFacility['choose']>[0] = {
  source: ['album', 'camera'],
  sizeType: ['original', 'compressed'],
};

/**
 * Opens the chooser; a camera or album the phone cannot open ends like a
 * cancelled choice (logged), never as an unhandled rejection in a form.
 */
export async function choosePicture(
  images: ImagesFacility,
  options: Parameters<ImagesFacility['choose']>[0] = FORM_PICTURE,
): Promise<PickedImage | undefined> {
  try {
    return await images.choose(options);
  } catch (error) {
    log.warn('images.choose.failed', { error });
    return undefined;
  }
}

/**
 * One image slot of a form. A success gives the image key and the local path
 * of the chosen picture; a failed upload empties `temUrl` again.
 */
export function createUploadSlot(ctx: UploadContext): UploadSlot {
  const store = createStore<UploadSlotState>(() => ({ temUrl: '' }));
  // No busy flag of its own: the modal overlays keep a second tap away, and a
  // refused credential request must leave the slot ready for another try.
  const tap = async () => {
    const chosen = await choosePicture(ctx.images);
    if (!chosen) return undefined;
    const outcome = await uploadPicked(ctx, chosen);
    ctx.ui.hideLoading();
    if (!outcome.ok) {
      ctx.ui.toast('上传失败，请重新上传');
      store.setState({ temUrl: '' });
      return undefined;
    }
    ctx.ui.toast('上传成功');
    store.setState({ temUrl: chosen.path });
    return { key: outcome.key, localPath: chosen.path };
  };
  return { store, tap };
}

/** The picture a slot shows: the form's address, else its own upload, else the placeholder. */
export function showSrc(
  props: { baseStaticUrl: string; unUploadUrl: string; showUrl?: string },
  temUrl: string,
): string {
  if (props.showUrl) return props.showUrl;
  if (temUrl) return temUrl;
  return `${props.baseStaticUrl}${props.unUploadUrl}`;
}
