/**
 * What the gateway answers, once the outer envelope has been opened.
 *
 * `respCode` "0000" is success; anything else comes with a `respMsg` meant for
 * the merchant. `data` is whatever the endpoint defines (record, list, text).
 */
export interface Resp<T = any> {
  respCode: string;
  respMsg?: string;
  data?: T;
  secretIv?: SecretIv;
}

/** The four session keys the gateway hands out once per session. */
export interface SecretIv {
  reqIv: string;
  reqSecret: string;
  rspIv: string;
  rspSecret: string;
}

/** Answer to an error on a whitelisted path: no `respCode` at all. */
export type EmptyRecord = { readonly respCode?: undefined };

/**
 * Every facade call settles in exactly one of four ways:
 *
 * - resolves with a `Resp`        the decrypted record; the caller checks `respCode`
 * - resolves with `{}`            an error answer on a whitelisted path (no `respCode`)
 * - resolves with `undefined`     the request layer already dealt with it (logged out,
 *                                 or ignored "5009"); the caller stops, beyond closing
 *                                 its own loading overlay
 * - rejects (ApiFailure)          transport failure, refused HTTP status, or an answer
 *                                 that could not be decrypted
 */
export type ApiResult<T = any> = Resp<T> | EmptyRecord | undefined;

export type ApiCall = <T = any>(data?: Record<string, unknown>) => Promise<ApiResult<T>>;

export class ApiFailure extends Error {
  constructor(
    /** `ended`: the answer came after the session it was asked in had ended, and was dropped */
    readonly reason: 'transport' | 'status' | 'timeout' | 'decrypt' | 'ended',
    message?: string,
  ) {
    super(message ?? reason);
    this.name = 'ApiFailure';
  }
}

/** `fetch`-shaped transport; the app passes `fetch`, tests pass the in-process gateway. */
export type Transport = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/** A JSON object (not an array, not null): what a record of the gateway or the local store has to be. */
export const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored or answered value as text: '' for none, a number as its digits. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** A string as it is, a number as its digits; anything else (none, an object, a flag) ''. */
export const scalarText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** An answer's `respCode` as text ('' when it has none). */
export const answerCode = (r: unknown): string => scalarText(isRecord(r) ? r.respCode : undefined);

/** An answer's `respMsg` as text ('' when it has none). */
export const answerMessage = (r: unknown): string => scalarText(isRecord(r) ? r.respMsg : undefined);

/** An answer's `data` when it is an object; an empty record otherwise. */
export const answerData = (r: unknown): Record<string, unknown> => {
  const d = isRecord(r) ? r.data : undefined;
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : {};
};

/** Narrowing helper: a record with `respCode` "0000". */
export function isOk<T>(r: ApiResult<T>): r is Resp<T> {
  return !!r && (r as Resp<T>).respCode === '0000';
}
