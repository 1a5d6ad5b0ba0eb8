/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { paths } from '../src/config/catalogue';
import { settings } from '../src/config/settings';
import { REFUSALS } from './index';
import { authorHeader, DEFAULT_KEYS, freshTimestamp, openText, sealRequest, type KeySet } from './protocol';
import { startServer, type RunningServer } from './server';
import { setSmsPrinter } from './world/sms';

/**
 * Names an endpoint by its catalogue key, so a misspelt endpoint fails at compile time and the URL
 * path comes from the same table the app imports.
 */
type PathName = keyof typeof paths;

/**
 * The body stays text until json() is called, so a test can look at a reply that is not JSON, such
 * as an HTML error page, without an exception.
 */
interface Reply {
  status: number;
  text: string;
  json(): any;
}

// Plain node:http: the test runner's global fetch is the app's, not Node's.
function http(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves with whatever status comes back, 4xx and 5xx included, and rejects on a request error
  // such as a refused connection. Callers must therefore check the status themselves.
  return new Promise((done, fail) => {
    const u = new URL(url);
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        // Chunks are joined as bytes before decoding, because a multi-byte UTF-8 character (the
        // Chinese messages have many) may be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          done({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) });
        });
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}

/** A protocol call over real HTTP, signed as the app signs (or not, when told to tamper). */
async function call(
  server: RunningServer,
  name: PathName,
  record: Record<string, unknown> = {},
  opts: {
    userId?: string;
    keys?: KeySet;
    /**
     * Left out, each call takes a new freshTimestamp. The timestamp is part of the signing salt,
     * so two calls with the same record still carry different signatures and the second is not
     * taken for a replay.
     */
    timestamp?: string;
    origin?: string;
    /**
     * Receives the correct signature and returns the one to send. Timestamp and sealed data stay
     * as they were, so a refusal can be put down to the signature.
     */
    sign?: (good: string) => string;
    /** the same form again: a replay */
    body?: string;
  } = {},
) {
  // One key set serves both directions: the request half signs and seals, the response half opens
  // the answer.
  const keys = opts.keys ?? DEFAULT_KEYS;
  // The record is spread last, so a test can override a default field; { applyCode: '03' }, for
  // instance, replaces '02'.
  const merged = { loginName: '', platformCode: '08', applyCode: '02', apiVersion: '1', ...record };
  const fields = sealRequest(merged, keys, opts.timestamp ?? freshTimestamp());
  if (opts.sign) fields.sign = opts.sign(fields.sign);
  // A replayed body wins over the form just sealed. The keys still matter then, since they open
  // the answer.
  const body = opts.body ?? new URLSearchParams(fields).toString();
  const res = await http(`${server.origin}/gateway/epos-api${paths[name]}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      EposAuthor: authorHeader(opts.userId ?? ''),
      ...(opts.origin ? { Origin: opts.origin } : {}),
    },
    body,
  });
  // Protocol refusals arrive as a JSON outer record with status 200 or 403. Under another status
  // outer stays undefined and the body text is dropped, so tests of such replies call http
  // directly.
  const outer = res.status === 200 || res.status === 403 ? res.json() : undefined;
  // The answer has two layers. An outer code other than '0000' comes with no sealed data to open,
  // so inner is undefined; a handler's own refusal, such as '1002' for a bad SMS code, is an inner
  // code inside an accepted outer record.
  const inner =
    outer?.respCode === '0000' ? JSON.parse(openText(outer.data, keys.rspSecret, keys.rspIv)) : undefined;
  return { status: res.status, outer, inner, body };
}

/** Signs a demo phone in the way the app does: an SMS, then the login with its code. */
async function signIn(server: RunningServer, phoneNo: string) {
  // The SMS must go first: loginByCode answers '1002' for a code that was never sent. Both calls
  // run signed out, hence under the default keys.
  await call(server, 'sendMessagePhone', {
    phoneNo,
    smsType: 'CLIENT_LOGIN',
    clientType: 'UI',
    phoneCode: '86',
  });
  const login = await call(server, 'loginByCode', {
    account: phoneNo,
    loginType: 'code',
    verifyCode: '1234',
    clientType: 'UI',
  });
  expect(login.inner.respCode).toBe('0000');
  const { userId, token } = login.inner.data;
  // The login answer, itself sealed under the default keys, carries the session's own key set.
  // Later requests in this merchant's name have to use it.
  const keys: KeySet = login.inner.secretIv;
  return {
    userId: userId as string,
    token: token as string,
    keys,
    // Binds the merchant's header id and session keys to each call. The token is not added, so a
    // test that needs one passes it in the record.
    call: (name: PathName, record: Record<string, unknown> = {}) =>
      call(server, name, { loginName: phoneNo, ...record }, { userId, keys }),
  };
}

/**
 * A missing body means GET and a given one means POST, which is why a reset passes an empty
 * object. The JSON content type is required on writes; a form is answered with 415.
 */
const control = (server: RunningServer, path: string, body?: unknown) =>
  http(`${server.origin}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The connection still goes to the server's loopback address; just the Host header changes, as
 * when a foreign name resolves to 127.0.0.1.
 */
const withHost = async (server: RunningServer, path: string, host: string) =>
  (await http(`${server.origin}${path}`, { headers: { host } })).status;

describe('the gateway over HTTP', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this suite clashes neither with a running dev
    // gateway nor with the other suite's server.
    server = await startServer({ port: 0, control: true });
  });
  afterAll(() => server.close());
  // The server is shared by the whole suite, and a reset swaps in a newly built gateway. Without
  // it, scripts, recorded calls and a moved clock would leak from one test into the next.
  beforeEach(async () => {
    await control(server, 'reset', {});
  });

  test('listens on loopback at the port it was given', () => {
    expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.gateway().origin).toBe(server.origin);
  });

  test.each([
    ['one character changed', (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1)],
    ['lower-case hex', (s: string) => s.toLowerCase()],
    ['signed without the salt', () => '00000000000000000000000000000000'],
  ])('refuses a request whose sign does not match (%s) before any handler runs', async (_label, tamper) => {
    // The untampered call comes first to show that the endpoint answers, and it is also the single
    // entry expected in the call log below. A second entry would mean the refused request got
    // through.
    const good = await call(server, 'getShopNewVersion');
    expect(good.outer.respCode).toBe('0000');
    expect(good.inner.data.version).toBe('1.1.6');

    const bad = await call(server, 'getShopNewVersion', {}, { sign: tamper });
    expect(bad.outer).toEqual(REFUSALS.badSign);
    const calls = (await control(server, 'calls?name=getShopNewVersion')).json();
    expect(calls.calls).toHaveLength(1);
  });

  test('a scripted answer is served the given number of times, then the handler answers again', async () => {
    const scripted = await control(server, 'script', {
      name: 'getShopNewVersion',
      answer: { respCode: '0000', data: { version: '9.9.9', forceUpdateFlag: '1', remark: '重要更新' } },
      times: 1,
    });
    expect(scripted.status).toBe(200);
    expect((await call(server, 'getShopNewVersion')).inner.data).toEqual({
      version: '9.9.9',
      forceUpdateFlag: '1',
      remark: '重要更新',
    });
    expect((await call(server, 'getShopNewVersion')).inner.data.version).toBe('1.1.6');

    // Without a times value the script stays until it is removed by name. Its outer form replaces
    // the unsealed record, so the test compares outer; the sign-in that follows uses other
    // endpoints and is not affected.
    await control(server, 'script', {
      name: 'getUserInfo',
      answer: { outer: { respCode: '5009', respMsg: '系统繁忙' } },
    });
    const merchant = await signIn(server, '13800000005');
    expect((await merchant.call('getUserInfo')).outer).toEqual({
      respCode: '5009',
      respMsg: '系统繁忙',
    });
    await control(server, 'unscript', { name: 'getUserInfo' });
    expect((await merchant.call('getUserInfo')).inner.data.realName).toBe('陈志强');
  });

  test('a raw answer goes out with its own status', async () => {
    await control(server, 'script', {
      name: 'getUserInfo',
      answer: { raw: { status: 502, body: '<h1>Bad gateway</h1>' } },
    });
    // Sent through http because call would discard the text of a 502. No one is signed in here,
    // and the scripted answer is served all the same.
    const res = await http(`${server.origin}/gateway/epos-api${paths.getUserInfo}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', EposAuthor: authorHeader('') },
      body: new URLSearchParams(sealRequest({ apiVersion: '1' }, DEFAULT_KEYS, freshTimestamp())).toString(),
    });
    expect(res.status).toBe(502);
    expect(res.text).toBe('<h1>Bad gateway</h1>');
  });

  // Each row breaks one rule of a script, and the pattern pins which one was reported, so a 400
  // given for a different reason fails the test.
  test.each([
    [{ name: 'noSuchEndpoint', answer: { respCode: '0000' } }, /catalogue name/],
    [{ name: 'getUserInfo', answer: { data: {} } }, /respCode/],
    [{ name: 'getUserInfo', answer: { raw: { status: 42 } } }, /HTTP status/],
    [{ name: 'getUserInfo', answer: { respCode: '0000' }, times: 0 }, /times/],
  ])('refuses a malformed script %j', async (bodyOf, message) => {
    const res = await control(server, 'script', bodyOf);
    expect(res.status).toBe(400);
    expect(res.json().error).toMatch(message);
  });

  test('the clock is set and advanced, and a reset puts back the wall clock and the world', async () => {
    // 09:00 at +08:00 is 01:00 UTC. The clock runs on after being set, so the answer may be some
    // milliseconds later than that; hence a bound of one second instead of equality.
    const set = (await control(server, 'clock', { set: '2024-06-12T09:00:00+08:00' })).json();
    expect(Date.parse(set.now) - Date.parse('2024-06-12T01:00:00Z')).toBeLessThan(1000);
    // The advance is in milliseconds: 86,400,000 is 24 hours, which moves 12 June to 13 June.
    const moved = (await control(server, 'clock', { advance: 86_400_000 })).json();
    expect(Date.parse(moved.now) - Date.parse('2024-06-13T01:00:00Z')).toBeLessThan(1000);
    expect((await control(server, 'clock', { advance: 'soon' })).status).toBe(400);

    await control(server, 'world', {
      phoneNo: '13800000001',
      set: { userRealStatus: '04', realName: '周敏' },
    });
    // requests are judged by real time, not by the clock the tests move
    expect((await (await signIn(server, '13800000001')).call('getUserInfo')).inner.data).toMatchObject({
      userRealStatus: '04',
      realName: '周敏',
    });

    const reset = (await control(server, 'reset', {})).json();
    expect(Math.abs(Date.parse(reset.now) - Date.now())).toBeLessThan(5000);
    expect((await (await signIn(server, '13800000001')).call('getUserInfo')).inner.data.userRealStatus).toBe(
      '01',
    );
  });

  test('the published version is patched per platform', async () => {
    const res = await control(server, 'world', {
      platform: 'android',
      version: { version: '1.2.0', forceUpdateFlag: '1', remark: '修复已知问题' },
    });
    expect(res.status).toBe(200);
    expect((await call(server, 'getShopNewVersion', { applyCode: '03' })).inner.data).toEqual({
      version: '1.2.0',
      forceUpdateFlag: '1',
      remark: '修复已知问题',
    });
    // applyCode "02" (iOS and the web) keeps the version it had
    expect((await call(server, 'getShopNewVersion')).inner.data.version).toBe('1.1.6');
  });

  // The first row is well formed but names a merchant that does not exist, hence 404. The others
  // lack a target or have the wrong shape, hence 400.
  test.each([
    [{ userId: 'u9999', set: { userRealStatus: '02' } }, 404],
    [{ set: { userRealStatus: '02' } }, 400],
    [{ phoneNo: '13800000001', version: 'new' }, 400],
    [{}, 400],
  ])('a world patch %j is refused with %i', async (patch, status) => {
    expect((await control(server, 'world', patch)).status).toBe(status);
  });

  test('the control surface refuses foreign host names and non-JSON writes', async () => {
    expect(await withHost(server, '/__control/health', `127.0.0.1:${server.port}`)).toBe(200);
    expect(await withHost(server, '/__control/health', `localhost:${server.port}`)).toBe(200);
    expect(await withHost(server, '/__control/health', 'attacker.example')).toBe(403);
    // A browser page can post a form to another origin without a CORS preflight, while a JSON
    // content type requires one. That is why the content type of a write matters.
    const form = await http(`${server.origin}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    expect(form.status).toBe(415);
  });

  test('prints each SMS code it sends through the printer, never the review account', async () => {
    const lines: string[] = [];
    // The printer is module state, and the server runs in the test's own process, so the lines
    // land in this array. The finally block takes it out again even when a call throws, or later
    // tests would keep writing here.
    setSmsPrinter((line) => lines.push(line));
    try {
      await call(server, 'sendMessagePhone', {
        phoneNo: '13800000005',
        smsType: 'CLIENT_LOGIN',
        clientType: 'UI',
        phoneCode: '86',
      });
      await call(server, 'sendMessagePhone', {
        phoneNo: settings.reviewPhone,
        smsType: 'CLIENT_LOGIN',
        clientType: 'UI',
        phoneCode: '86',
      });
    } finally {
      setSmsPrinter(undefined);
    }
    expect(lines).toEqual(['SMS to 13800000005 (CLIENT_LOGIN): code 1234']);
  });
});

describe('who is calling', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, control: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control(server, 'reset', {});
  });

  test('the identity header alone names nobody: without a session only the sign-in endpoints answer', async () => {
    // authorHeader seals whatever id it is given under the default keys, so the header is a claim
    // and not a proof; a login must have opened a session for that merchant.
    const forged = await call(server, 'getUserInfo', {}, { userId: 'u1005' });
    expect(forged.outer).toEqual(REFUSALS.noSession);
    for (const name of ['getUserBindCards', 'getTradeListV2', 'queryQuota'] as const)
      expect((await call(server, name, { userId: 'u1005' }, { userId: 'u1005' })).outer).toEqual(
        REFUSALS.noSession,
      );
    expect((await call(server, 'getFileVersion', {}, { userId: 'u1005' })).inner.respCode).toBe('0000');
    // The log holds an empty userId for this call: the claimed id was dropped before the request
    // was recorded.
    const calls = (await control(server, 'calls?name=getFileVersion')).json().calls;
    expect(calls.map((c: { userId: string }) => c.userId)).toEqual(['']);
  });

  test('once signed in, a request must open under that merchant’s own keys and carry its own token', async () => {
    const a = await signIn(server, '13800000005');
    const b = await signIn(server, '13800000006');
    expect((await a.call('getUserInfo')).inner.data.userId).toBe('u1005');
    // the header names a, but the request is sealed with the defaults or with b's keys
    expect((await call(server, 'getUserInfo', {}, { userId: a.userId })).outer).toEqual(REFUSALS.badData);
    expect((await call(server, 'getUserInfo', {}, { userId: a.userId, keys: b.keys })).outer).toEqual(
      REFUSALS.badData,
    );
    // b's token in a's request
    expect((await a.call('getTradeSum', { userId: a.userId, token: b.token })).outer).toEqual(
      REFUSALS.noSession,
    );
    // The same call with a's own token succeeds, which shows that the token alone caused the
    // refusal above.
    expect((await a.call('getTradeSum', { userId: a.userId, token: a.token })).inner.respCode).toBe('0000');
  });

  // The table is built while the file loads, before the first test runs, so both six-minute
  // offsets count from that moment.
  test.each([
    ['six minutes old', freshTimestamp(-6 * 60_000)],
    ['six minutes ahead', freshTimestamp(6 * 60_000)],
    ['not a time', '2024061210'],
    ['a day that does not exist', '20240231100000000'],
  ])('a request whose timestamp is %s is refused', async (_what, timestamp) => {
    expect((await call(server, 'getFileVersion', {}, { timestamp })).outer).toEqual(REFUSALS.stale);
  });

  test('a request sent a second time is refused; a fresh one goes through', async () => {
    const first = await call(server, 'getFileVersion');
    expect(first.inner.respCode).toBe('0000');
    // Sends the first form again byte for byte, with the same timestamp and signature. The third
    // call has the same record but a new timestamp, so its signature is new as well.
    expect((await call(server, 'getFileVersion', {}, { body: first.body })).outer).toEqual(REFUSALS.replayed);
    expect((await call(server, 'getFileVersion')).inner.respCode).toBe('0000');
  });

  test('browsers may call only from the app’s own origins', async () => {
    const foreign = await call(server, 'getFileVersion', {}, { origin: 'https://attacker.example' });
    expect(foreign.status).toBe(403);
    expect(foreign.outer).toEqual(REFUSALS.foreignOrigin);
    // The preflight is checked separately, because a browser sends it before a cross-origin
    // request that needs permission and gives up if it is refused.
    const pre = await http(`${server.origin}/gateway/epos-api${paths.getFileVersion}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://attacker.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(403);
    const own = await call(server, 'getFileVersion', {}, { origin: server.origin });
    expect(own.inner.respCode).toBe('0000');
  });

  test.each<[string, string, PathName, Record<string, unknown>]>([
    [
      'a changed number',
      '13800000505',
      'changeUserTel',
      { oldUserTel: '13800000505', newUserTel: '13912345678', verifyCode: '1234', type: 2 },
    ],
    ['a cancelled account', '13800000506', 'userLogout', { logoutReason: '不再经营', logoutType: 'web' }],
  ])(
    'after %s the old keys read nothing, and nobody else is signed out',
    async (_what, phoneNo, name, data) => {
      const a = await signIn(server, phoneNo);
      // A second session as a control: it must outlive the change made to the first account.
      const other = await signIn(server, '13800000005');
      // The number change needs a code sent to the new number for this very purpose; the login
      // code used in signIn would not count.
      if (name === 'changeUserTel')
        await a.call('sendMessagePhone', { phoneNo: '13912345678', smsType: 'CHANGE_USERTEL' });
      // a.call opens this answer with the old session keys, so the change itself is still answered
      // under them. The session has ended by the next request.
      expect((await a.call(name, { userId: a.userId, ...data })).inner.respCode).toBe('0000');
      // told as an ended session, which the app answers with the login
      expect((await a.call('getUserInfo')).outer).toEqual(REFUSALS.noSession);
      expect((await other.call('getUserInfo')).inner.data.userId).toBe('u1005');
    },
  );

  describe('SMS codes', () => {
    const send = (phoneNo: string) =>
      call(server, 'sendMessagePhone', {
        phoneNo,
        smsType: 'CLIENT_LOGIN',
        clientType: 'UI',
        phoneCode: '86',
      });
    // Returns the inner code, since a wrong or spent SMS code is the handler's refusal inside an
    // accepted outer record.
    const login = async (account: string, verifyCode: string) =>
      (await call(server, 'loginByCode', { account, loginType: 'code', verifyCode, clientType: 'UI' })).inner
        .respCode as string;

    test('a code never sent is refused; a sent one works once', async () => {
      expect(await login('13800000005', '1234')).toBe('1002');
      await send('13800000005');
      expect(await login('13800000005', '1234')).toBe('0000');
      // The first login used the code up, so the same digits fail until another SMS is sent.
      expect(await login('13800000005', '1234')).toBe('1002');
    });

    test('a code counts only for what it was sent for', async () => {
      await call(server, 'sendMessagePhone', { phoneNo: '13800000005', smsType: 'CONTRACT_SIGN' });
      expect(await login('13800000005', '1234')).toBe('1002');
      await send('13800000005');
      expect(await login('13800000005', '1234')).toBe('0000');
    });

    test('a few wrong tries are allowed, then the code is void', async () => {
      await send('13800000005');
      // Four misses leave the code usable, so the right one still logs in. The second round makes
      // five misses, and then even the right code gets '1002'.
      for (let i = 0; i < 4; i++) expect(await login('13800000005', '9999')).toBe('1002');
      expect(await login('13800000005', '1234')).toBe('0000');
      await send('13800000005');
      for (let i = 0; i < 5; i++) expect(await login('13800000005', '9999')).toBe('1002');
      expect(await login('13800000005', '1234')).toBe('1002');
    });

    test('a code expires after five minutes of the gateway’s clock; a new SMS replaces it', async () => {
      await send('13800000005');
      // 301,000 ms is one second past the five-minute life. Request timestamps are judged by real
      // time, so moving this clock does not make the login itself stale.
      await control(server, 'clock', { advance: 5 * 60_000 + 1000 });
      expect(await login('13800000005', '1234')).toBe('1002');
      await send('13800000005');
      // 240,000 ms after the second SMS but 541,000 ms after the first, so this login succeeds
      // because the life is counted from the newer message.
      await control(server, 'clock', { advance: 4 * 60_000 });
      expect(await login('13800000005', '1234')).toBe('0000');
    });
  });
});

describe('without the control flag', () => {
  test('there is no control surface, and the gateway still answers', async () => {
    const server = await startServer({ port: 0 });
    try {
      // With nothing mounted under the control prefix, these paths fall through to the gateway's
      // own app, which does not know them.
      for (const path of ['health', 'calls', 'clock']) {
        expect((await http(`${server.origin}/__control/${path}`)).status).toBe(404);
      }
      expect((await control(server, 'reset', {})).status).toBe(404);
      expect((await call(server, 'getShopNewVersion')).outer.respCode).toBe('0000');
    } finally {
      // Closes the server even when an expectation fails; an open listening socket would keep the
      // test process alive.
      await server.close();
    }
  });

  test('a port in use is reported instead of hanging', async () => {
    const first = await startServer({ port: 0 });
    try {
      // Node reports a taken port through the server's 'error' event and not by throwing from
      // listen. startServer turns that event into a rejection; without the listener the promise
      // would never settle.
      await expect(startServer({ port: first.port })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });
});
