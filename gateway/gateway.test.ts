/*
 * Drives gateways through their fetch method and checks the sealed protocol around the handlers.
 * The post helper seals a record and sends it as a form, and inner opens the sealed answer; both
 * must use the key set that holds for the caller, which is the default set before login and the
 * session's own set afterwards. Tests pass in small handler tables, so an answer can be traced to
 * the table, to a script or to the gateway itself. Each test builds its own gateway, so recorded
 * calls, scripts and sessions do not carry over.
 */
import { createGateway, REFUSALS } from './index';
import { authorHeader, DEFAULT_KEYS, freshTimestamp, openText, sealRequest, type KeySet } from './protocol';

const BASE = 'http://127.0.0.1:8787/gateway/epos-api';

/**
 * Sends a valid request unless opts says otherwise, so a test can spoil one part and leave the
 * rest intact.
 */
function post(
  g: ReturnType<typeof createGateway>,
  path: string,
  record: Record<string, unknown>,
  opts: {
    keys?: KeySet;
    /**
     * Goes into the EposAuthor header, not into the sealed record; left out, the header names
     * nobody.
     */
    userId?: string;
    /**
     * Receives the fields after sealing, so what it changes is no longer what was signed.
     */
    body?: (fields: Record<string, string>) => string;
    /**
     * Sent as it stands, and wins over userId.
     */
    author?: string;
  } = {},
) {
  const fields = sealRequest(record, opts.keys ?? DEFAULT_KEYS, freshTimestamp());
  // URLSearchParams percent-encodes the "+", "/" and "=" of Base64, which the form decoder on the
  // other side needs to restore the data.
  const body = opts.body ? opts.body(fields) : new URLSearchParams(fields).toString();
  return g.fetch(BASE + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      EposAuthor: opts.author ?? authorHeader(opts.userId ?? ''),
    },
    body,
  });
}

/**
 * A refusal fails here on its outer code, before any attempt to decrypt. The body is consumed, so
 * a response can be passed in once.
 */
async function inner(res: Response, keys: KeySet = DEFAULT_KEYS) {
  const outer = await res.json();
  expect(outer.respCode).toBe('0000');
  return JSON.parse(openText(outer.data, keys.rspSecret, keys.rspIv));
}

const login = { respCode: '0000', respMsg: 'ok', data: { userId: 'u1', token: 't' } };

describe('protocol routes', () => {
  test('a well-formed request reaches the handler and is recorded', async () => {
    const g = createGateway({
      handlers: { getUserInfo: (req) => ({ respCode: '0000', data: { echo: req.data.x, who: req.userId } }) },
    });
    // The session has to exist before the call; the same keys then seal the request and open its
    // answer.
    const keys = g.openSession('u5', 'tk');
    // Chinese text, a blank, "+", "/" and "=" are the characters a wrong charset or form encoding
    // would spoil, so the echo proves the whole round trip.
    const res = await post(
      g,
      '/user/getUserInfo',
      { x: '中文 +/=', apiVersion: '1' },
      { userId: 'u5', keys },
    );
    expect(await inner(res, keys)).toEqual({ respCode: '0000', data: { echo: '中文 +/=', who: 'u5' } });
    // A one-element array also proves that the call was recorded once. The record holds the
    // decrypted data and says that session keys opened it.
    expect(g.callsTo('getUserInfo')).toEqual([
      expect.objectContaining({
        name: 'getUserInfo',
        path: '/user/getUserInfo',
        userId: 'u5',
        keys: 'session',
        data: { x: '中文 +/=', apiVersion: '1' },
      }),
    ]);
  });

  // The rows differ in what is spoiled and in the refusal expected. In the row with other keys
  // just reqSecret differs, and the answer expected is badData, not badSign.
  test.each([
    [
      'an unknown path',
      (g: ReturnType<typeof createGateway>) => post(g, '/user/nothing', {}),
      REFUSALS.unknownPath,
    ],
    [
      'a wrong signature',
      (g: ReturnType<typeof createGateway>) =>
        post(
          g,
          '/user/getUserInfo',
          { a: 1 },
          { body: (f) => new URLSearchParams({ ...f, sign: '0'.repeat(32) }).toString() },
        ),
      REFUSALS.badSign,
    ],
    [
      'a missing field',
      (g: ReturnType<typeof createGateway>) =>
        post(
          g,
          '/user/getUserInfo',
          {},
          { body: (f) => `timestamp=${f.timestamp}&data=${encodeURIComponent(f.data)}` },
        ),
      REFUSALS.badForm,
    ],
    [
      'a malformed EposAuthor',
      (g: ReturnType<typeof createGateway>) => post(g, '/user/getUserInfo', {}, { author: 'not-base64!' }),
      REFUSALS.badAuthor,
    ],
    [
      'data under other keys',
      (g: ReturnType<typeof createGateway>) =>
        post(g, '/user/getUserInfo', {}, { keys: { ...DEFAULT_KEYS, reqSecret: 'q'.repeat(16) } }),
      REFUSALS.badData,
    ],
    // Base64 sent raw: a form decoder reads its "+" as a blank
    [
      'Base64 not percent-encoded',
      (g: ReturnType<typeof createGateway>) =>
        post(g, '/user/getUserInfo', { pad: 'x'.repeat(40) }, { body: rawPlus }),
      REFUSALS.badData,
    ],
  ])('%s is refused with a non-"0000" outer record', async (_name, send, refusal) => {
    // The handler would answer "0000", so a request that slipped through would show up as a wrong
    // outer record.
    const g = createGateway({ handlers: { getUserInfo: () => ({ respCode: '0000' }) } });
    const res = await send(g);
    // Refusals travel with HTTP status 200; a client has to read respCode to notice them.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(refusal);
    expect(g.calls).toEqual([]);
  });

  // Seals new records until the Base64 holds a "+", changing the pad so that the plaintext differs
  // each round. The timestamp stays that of f, whose sign is sent along. As a function declaration
  // it is hoisted, so the table above can name it.
  function rawPlus(f: Record<string, string>): string {
    let data = f.data;
    for (let i = 0; !data.includes('+'); i++)
      data = sealRequest({ pad: `x${i}` }, DEFAULT_KEYS, f.timestamp).data;
    return `timestamp=${f.timestamp}&sign=${f.sign}&data=${data}`;
  }

  test('the login answer carries secretIv, the same for a user while the gateway runs, and unlocks the session', async () => {
    const g = createGateway({
      handlers: {
        // The account becomes the userId, so "u1" and "u2" log in as two users.
        loginByCode: (req) => ({ ...login, data: { userId: String(req.data.account), token: 't' } }),
        getUserInfo: () => ({ respCode: '0000', data: 'ok' }),
      },
    });
    const first = (await inner(await post(g, '/user/client/login', { account: 'u1' }))).secretIv as KeySet;
    const again = (await inner(await post(g, '/user/client/login', { account: 'u1' }))).secretIv as KeySet;
    const other = (await inner(await post(g, '/user/client/login', { account: 'u2' }))).secretIv as KeySet;
    expect(again).toEqual(first);
    expect(other.reqSecret).not.toBe(first.reqSecret);
    for (const v of Object.values(first)) expect(v).toMatch(/^[a-z0-9]{16}$/);
    // The keys handed to the client are the ones the gateway holds for that user.
    expect(g.sessionKeys('u1')).toEqual(first);

    expect(await inner(await post(g, '/user/getUserInfo', {}, { userId: 'u1', keys: first }), first)).toEqual(
      { respCode: '0000', data: 'ok' },
    );
    // Once u1 has a session, a request in its name sealed with the default keys is no longer
    // readable.
    expect(await (await post(g, '/user/getUserInfo', {}, { userId: 'u1' })).json()).toEqual(REFUSALS.badData);
  });

  test('a refused login hands out nothing', async () => {
    const g = createGateway({ handlers: { loginByCode: () => ({ respCode: '1002', respMsg: 'x' }) } });
    expect(await inner(await post(g, '/user/client/login', {}))).toEqual({ respCode: '1002', respMsg: 'x' });
    // Together with the exact match above, this shows that neither keys in the answer nor a
    // session come from a refused login.
    expect(g.sessionKeys('u1')).toBeUndefined();
  });

  test('a script answers before the table until it is removed; outer and raw answers pass as they stand', async () => {
    const g = createGateway({ handlers: { getUserInfo: () => ({ respCode: '0000', data: 'table' }) } });
    // An outer answer is not sealed, so it is read with json() and not with inner().
    g.script('getUserInfo', () => ({ outer: { respCode: '5009', respMsg: 'busy' } }));
    expect(await (await post(g, '/user/getUserInfo', {})).json()).toEqual({
      respCode: '5009',
      respMsg: 'busy',
    });
    // Scripting the same name again replaces the earlier script; no unscript is needed in between.
    g.script('getUserInfo', () => ({ raw: { status: 502, body: '<html>bad</html>' } }));
    const raw = await post(g, '/user/getUserInfo', {});
    expect([raw.status, await raw.text(), raw.headers.get('content-type')]).toEqual([
      502,
      '<html>bad</html>',
      'text/html; charset=utf-8',
    ]);
    g.unscript('getUserInfo');
    // the table answers only a caller with a session
    expect(await (await post(g, '/user/getUserInfo', {})).json()).toEqual(REFUSALS.noSession);
    const keys = g.openSession('u5', 'tk');
    expect((await inner(await post(g, '/user/getUserInfo', {}, { userId: 'u5', keys }), keys)).data).toBe(
      'table',
    );
    // Four requests were sent and three are recorded: the two scripted ones and the one with a
    // session. The noSession refusal leaves no record.
    expect(g.callsTo('getUserInfo')).toHaveLength(3);
  });

  test('a catalogue endpoint without a handler answers inside the envelope', async () => {
    const g = createGateway({ handlers: {} });
    const keys = g.openSession('u5', 'tk');
    // The outer code is still "0000", as inner checks; 9501 is the code of the sealed inner
    // record.
    expect(
      (await inner(await post(g, '/user/getNoticeList', {}, { userId: 'u5', keys }), keys)).respCode,
    ).toBe('9501');
  });

  test('the web build on the dev server origin may call it: preflight and CORS headers', async () => {
    const g = createGateway({ handlers: { getFileVersion: () => ({ respCode: '0000' }) } });
    // Another port than the gateway's 8787 makes this a different origin for a browser.
    const from = 'http://localhost:8081';
    const pre = await g.fetch(`${BASE}/sys/privacy/version/get`, {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,eposauthor',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(from);
    // EposAuthor is not a header browsers send across origins unasked, so the preflight must name
    // it. Header names ignore case, hence the lower-casing.
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('eposauthor');
    const withOrigin = (f: Record<string, string>) => new URLSearchParams(f).toString();
    const res = await g.fetch(`${BASE}/sys/privacy/version/get`, {
      method: 'POST',
      headers: {
        Origin: from,
        'Content-Type': 'application/x-www-form-urlencoded',
        EposAuthor: authorHeader(''),
      },
      body: withOrigin(sealRequest({ a: 1 }, DEFAULT_KEYS, freshTimestamp())),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(from);
    // raw answers too, or the browser would turn an HTML page into a network error
    g.script('getFileVersion', () => ({ raw: { status: 200, body: '<html></html>' } }));
    const raw = await g.fetch(`${BASE}/sys/privacy/version/get`, {
      method: 'POST',
      headers: {
        Origin: from,
        'Content-Type': 'application/x-www-form-urlencoded',
        EposAuthor: authorHeader(''),
      },
      body: withOrigin(sealRequest({ a: 2 }, DEFAULT_KEYS, freshTimestamp())),
    });
    expect(raw.headers.get('access-control-allow-origin')).toBe(from);
  });

  test('defaults: the handler table over a world on a stopped clock, the local origin', () => {
    const g = createGateway();
    expect(g.origin).toBe('http://127.0.0.1:8787');
    // Two readings without an advance must be equal; after advance(1000) the clock stands exactly
    // 1000 ms later.
    const t = g.clock.now().getTime();
    expect(g.clock.now().getTime()).toBe(t);
    g.clock.advance(1000);
    expect(g.clock.now().getTime()).toBe(t + 1000);
    // toBe compares identity: handlers must work on the very world that tests and the control
    // surface change.
    expect(g.context.world).toBe(g.world);
  });
});
