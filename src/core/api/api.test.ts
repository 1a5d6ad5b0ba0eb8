/*
 * Runs the api client end to end against a scripted gateway. A test builds a client, scripts what
 * the gateway answers for an endpoint, calls that endpoint, and then checks the result together
 * with the traces left behind: requests sent, calls the gateway accepted, toasts, storage and the
 * navigation stack. A login puts the user and the session keys into storage, and later requests
 * are sealed with what storage holds at that moment. Scripts must therefore be set before the call
 * they answer, and a second client given the same gateway and backends carries on the same
 * session.
 */
import { createDecipheriv, webcrypto } from 'node:crypto';

import { DEFAULT_KEYS, readForm, signRecord } from '../../../gateway/protocol';
import { environments } from '../../config/environments';
import { createAnswerOpener, type Subtle } from '../envelope/answer';
import { createRequestSealer, type SealSubtle } from '../envelope/seal';
import { paths } from '../../config/catalogue';
import { log } from '../log';
import { ApiFailure, isOk, NETWORK_TOAST, SESSION_BROKEN_TOAST, UNKNOWN_REFUSAL_TOAST } from './index';
import { EARLY_ANSWER_MS } from './early';
import { createTestClient } from './testClient';

const baseUrl = environments.development.baseUrl;

/**
 * Carries no `secretIv` of its own: the keys a signed-in client ends up with are the ones the
 * gateway opened for `u9`, which is why tests look them up with `sessionKeys('u9')`.
 */
const loginAnswer = {
  respCode: '0000',
  respMsg: '登录成功',
  data: { userId: 'u9', loginName: '13800000009', token: 'tok-abcdef' },
};

/** A client already signed in through the real login exchange. */
async function signedIn(platform?: string) {
  const t = createTestClient({ platform });
  t.gateway.script('loginByCode', () => loginAnswer);
  // The login is itself a sent request, so in a signed-in client the first call a test makes is
  // `t.sent[1]`, unless the test empties the list.
  await t.system.login({ account: '13800000009', loginType: 'code', verifyCode: '1234' });
  return t;
}

/**
 * Decrypts with Node's own AES rather than the client's, so a mistake made alike in the client's
 * sealing and opening would still show. Key and IV must be 16 bytes each, or `createDecipheriv`
 * throws; the result is the exact JSON text, not a parsed object.
 */
function openWithNode(cipher: string, key: string, iv: string) {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]).toString('utf8');
}

describe('building a request', () => {
  test('no data: the four common fields only, loginName empty in the JSON and absent from the signature', async () => {
    const t = createTestClient();
    t.gateway.script('getFileVersion', () => ({ respCode: '0000', data: { version: '1' } }));
    await t.api.getFileVersion();
    const [wire] = t.sent;
    expect(wire.url).toBe(`${baseUrl}/sys/privacy/version/get`);
    // Compared as a whole, so one header more or less fails. With nobody signed in, the Base64
    // header still carries `userId`, as an empty string.
    expect(wire.headers).toEqual({
      EposAuthor: Buffer.from('{"clientType":"APPLET","userId":""}').toString('base64'),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The data part is Base64 and has to be percent-encoded: a bare "+" would be read as a space
    // in a form body, so "+", "/" and "=" may appear only as %2B, %2F and %3D.
    expect(wire.body).toMatch(/^timestamp=\d{17}&sign=[0-9A-F]{32}&data=[A-Za-z0-9%]+$/);
    const form = readForm(wire.body);
    const json = openWithNode(form.data, DEFAULT_KEYS.reqSecret, DEFAULT_KEYS.reqIv);
    // Compared as text because key order counts here; comparing parsed objects would let a
    // reordering through.
    expect(json).toBe('{"loginName":"","platformCode":"08","applyCode":"02","apiVersion":"1"}');
    const signedWithout = { platformCode: '08', applyCode: '02', apiVersion: '1' };
    // The signature is salted with the timestamp followed by the request key, so the timestamp
    // sent in the form must be the very one that was signed.
    expect(form.sign).toBe(signRecord(signedWithout, form.timestamp + DEFAULT_KEYS.reqSecret));
  });

  test("caller's keys keep their order and lose the common fields they tried to set; Android sends 03", async () => {
    const t = createTestClient({ platform: 'android' });
    t.gateway.script('getUserInfo', () => ({ respCode: '0000' }));
    t.storage.set('loginName', '13800000005');
    // `applyCode` and `apiVersion` are overwritten where they stand, so "99" becomes "03" in
    // second place and "7" becomes "1" in fourth. `null` is sent, `undefined` drops out of the
    // JSON, and the common fields the caller did not name are appended at the end.
    await t.api.getUserInfo({ b: 1, applyCode: '99', a: '中 文+/=', apiVersion: '7', n: null, u: undefined });
    const json = openWithNode(readForm(t.sent[0].body).data, DEFAULT_KEYS.reqSecret, DEFAULT_KEYS.reqIv);
    expect(json).toBe(
      '{"b":1,"applyCode":"03","a":"中 文+/=","apiVersion":"1","n":null,"loginName":"13800000005","platformCode":"08"}',
    );
    expect(t.gateway.callsTo('getUserInfo')[0].data).toEqual(JSON.parse(json));
  });

  // A gateway text may hold half a character; a screen that sends it back
  // must still get its answer, as the gateway reads it.
  test.each([
    ['a high half at the end', '张\uD83D'],
    ['a low half alone', '\uDE00x'],
    ['two halves the wrong way round', '\uDE00\uD83D'],
  ])('a value holding %s is signed, sent and answered', async (_what, value) => {
    const t = createTestClient();
    await expect(t.api.getFileVersion({ version: value, nested: { name: value } })).resolves.toMatchObject({
      respCode: '0000',
    });
    expect(t.toasts).toEqual([]);
    // The half must arrive unchanged. Written to UTF-8 unescaped it would turn into U+FFFD, and
    // the gateway would read another value than the caller gave.
    expect(t.gateway.callsTo('getFileVersion')[0].data.version).toBe(value);
  });

  test('every path entry posts to baseUrl followed by exactly its path', async () => {
    const t = createTestClient({ gateway: { handlers: {} } });
    // signed in, so the gateway lets every endpoint through
    const keys = t.gateway.openSession('u9', 'tk');
    // The client needs the same keys the gateway opened for this user: a user who holds session
    // keys and sends under the default ones is refused.
    for (const [k, v] of Object.entries({ userId: 'u9', ...keys })) t.storage.set(k, v);
    for (const [name, path] of Object.entries(paths)) {
      await t.api[name as keyof typeof paths]();
      expect(t.sent[t.sent.length - 1].url).toBe(baseUrl + path);
    }
    // Names are recorded in call order, so this also shows that no two entries share or swap an
    // endpoint.
    expect(t.gateway.calls.map((c) => c.name)).toEqual(Object.keys(paths));
    // Pins the size of the api: adding or removing an endpoint means changing this number too.
    expect(Object.keys(t.api)).toHaveLength(80);
  });
});

describe('session keys', () => {
  test('the login answer hands over secretIv; the next request goes out and comes back under the new keys', async () => {
    const t = await signedIn();
    const keys = t.gateway.sessionKeys('u9')!;
    // Guards the comparison below, which would prove nothing if the session simply reused the
    // default keys.
    expect(keys.reqSecret).not.toBe(DEFAULT_KEYS.reqSecret);
    for (const k of ['reqSecret', 'reqIv', 'rspSecret', 'rspIv'] as const)
      expect(t.storage.get(k)).toBe(keys[k]);
    // The login request itself still goes out under the default keys; the new ones count from the
    // next request on.
    expect(t.gateway.calls.map((c) => c.keys)).toEqual(['default']);

    t.gateway.script('getUserInfo', () => ({ respCode: '0000', data: { userRealStatus: '02' } }));
    const r = await t.api.getUserInfo();
    expect(isOk(r) && r.data).toEqual({ userRealStatus: '02' });
    const call = t.gateway.callsTo('getUserInfo')[0];
    expect(call).toMatchObject({ userId: 'u9', keys: 'session' });
    const form = readForm(t.sent[1].body);
    // The session's request key does two jobs, salting the signature and encrypting the data, so
    // both are checked against it.
    expect(form.sign).toBe(signRecord(call.data, form.timestamp + keys.reqSecret));
    expect(openWithNode(form.data, keys.reqSecret, keys.reqIv)).toContain('"loginName":"13800000009"');
  });

  test('a later secretIv changes nothing', async () => {
    const t = await signedIn();
    const before = t.gateway.sessionKeys('u9')!;
    const other = {
      reqSecret: 'x'.repeat(16),
      reqIv: 'y'.repeat(16),
      rspSecret: 'z'.repeat(16),
      rspIv: 'w'.repeat(16),
    };
    t.gateway.script('getUserInfo', () => ({ respCode: '0000', secretIv: other }));
    await t.api.getUserInfo();
    expect(t.storage.get('reqSecret')).toBe(before.reqSecret);
    expect(t.storage.get('rspIv')).toBe(before.rspIv);
    // Had the second set been taken up, this request would be sealed under keys the gateway never
    // issued and would be refused.
    expect(isOk(await t.api.getUserInfo())).toBe(true);
  });

  // A valid set from which each case below spoils one field. The 32-byte answer key is deliberate:
  // the two keys need not be the same length, while an IV is 16 bytes whatever the key size.
  const good = {
    reqSecret: 'a'.repeat(16),
    reqIv: 'b'.repeat(16),
    rspSecret: 'c'.repeat(32),
    rspIv: 'd'.repeat(16),
  };
  // Lengths count in UTF-8 bytes, not characters: "é" plus fifteen "v" is 16 characters but 17
  // bytes, and so no valid IV. A set is refused whole when one field is wrong.
  test.each([
    ['incomplete', { ...good, reqIv: '' }],
    ['a request key of 15 bytes', { ...good, reqSecret: 'k'.repeat(15) }],
    ['an answer key of 20 bytes', { ...good, rspSecret: 'k'.repeat(20) }],
    ['a request IV of 24 bytes', { ...good, reqIv: 'v'.repeat(24) }],
    ['an answer IV of 16 characters but 17 bytes', { ...good, rspIv: 'é' + 'v'.repeat(15) }],
  ])(
    'a secretIv %s is not taken up, logged without its values, and requests still work',
    async (_n, secretIv) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const level = log.level();
      // The log level is shared by the whole module, so it is raised only for this test and put
      // back in `finally`, even when an expectation fails.
      log.setLevel('warn');
      try {
        const t = createTestClient();
        t.gateway.script('loginByCode', () => ({ ...loginAnswer, secretIv }));
        await t.system.login({});
        for (const k of ['reqSecret', 'reqIv', 'rspSecret', 'rspIv']) expect(t.storage.get(k)).toBe('');
        const logged = warn.mock.calls.flat().join('\n');
        expect(logged).toMatch(/session keys/);
        // The incomplete case holds an empty string, which every text contains; without the `if`
        // this check would fail for no reason.
        for (const v of Object.values(secretIv)) if (v) expect(logged).not.toContain(v);
        t.gateway.script('getUserInfo', () => ({ respCode: '0000' }));
        // With no session keys stored, the request falls back on the default ones and is accepted.
        expect(isOk(await t.api.getUserInfo())).toBe(true);
      } finally {
        log.setLevel(level);
        warn.mockRestore();
      }
    },
  );

  test('a request that cannot be built ends in the failure path with its toast', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const t = createTestClient();
      // Planted straight into storage, past the check made at login. AES takes no 15-byte key, so
      // sealing fails before anything is sent, yet the caller sees the same kind of failure and
      // toast as for a network error.
      t.storage.set('reqSecret', 'k'.repeat(15));
      await expect(t.api.getUserInfo()).rejects.toBeInstanceOf(ApiFailure);
      expect(t.toasts.map((x) => x.text)).toEqual([NETWORK_TOAST]);
      expect(t.sent).toHaveLength(0);
    } finally {
      error.mockRestore();
    }
  });

  test('a request built with the defaults by a user holding session keys is refused', async () => {
    const t = await signedIn();
    // Only the client forgets its request keys; the gateway still holds the session for `u9`, so
    // data sealed under the defaults cannot be opened there. The refusal resolves to `undefined`
    // instead of rejecting, and never counts as an accepted call.
    t.storage.remove('reqSecret');
    t.storage.remove('reqIv');
    const r = await t.api.getUserInfo();
    expect(r).toBeUndefined();
    expect(t.toasts.map((x) => x.text)).toEqual(['报文解密失败']);
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(0);
  });
});

describe('answers', () => {
  afterEach(() => jest.useRealTimers());

  test('5010 inside a good envelope: record delivered, storage empty at once, home 3 s later', async () => {
    // Switched on before the login so that the timer leading home runs on the fake clock.
    jest.useFakeTimers();
    const t = await signedIn();
    t.nav.open('pages/mine/setting/index');
    t.gateway.script('getUserInfo', () => ({ respCode: '5010', respMsg: '会话失效' }));
    const r = await t.api.getUserInfo();
    expect(r).toEqual({ respCode: '5010', respMsg: '会话失效' });
    for (const k of ['token', 'userInfo', 'userId', 'loginName', 'reqSecret', 'rspIv'])
      expect(t.storage.get(k)).toBe('');
    expect(t.system.userId()).toBe('');
    expect(t.toasts).toEqual([{ text: SESSION_BROKEN_TOAST, options: { icon: 'none', duration: 3000 } }]);
    // Checks both sides of the limit: at 2999 ms the settings screen is still on top, at 3000 ms
    // the whole stack has been replaced by the home screen.
    jest.advanceTimersByTime(2999);
    expect(t.nav.top().route).toBe('pages/mine/setting/index');
    jest.advanceTimersByTime(1);
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index']);
    // signed out again: the next request goes under the default keys
    t.gateway.script('getUserInfo', () => ({ respCode: '0000' }));
    await t.api.getUserInfo();
    expect(t.gateway.callsTo('getUserInfo').map((c) => c.keys)).toEqual(['session', 'default']);
  });

  test("an answer that comes after its session was ended by another is dropped quietly, not opened under the next one's keys", async () => {
    const t = await signedIn();
    // Does nothing until the gateway runs the script below and swaps in the real resolver. The
    // awaited `getUserInfo` gives the earlier request time to get there; calling `reply` sooner
    // would leave `figures` pending for good.
    let reply: () => void = () => undefined;
    t.gateway.script(
      'getTradeSum',
      () =>
        new Promise((ok) => (reply = () => ok({ respCode: '0000', data: { sumDayTradeAmount: '1.00' } }))),
    );
    t.gateway.script('getUserInfo', () => ({ outer: { respCode: '1001', respMsg: '登录已失效' } }));
    const warned = jest.spyOn(log, 'warn');
    // The `catch` is attached at once, since this promise rejects later and would otherwise count
    // as an unhandled rejection.
    const figures = t.api.getTradeSum({ userId: 'u9' }).catch((e: unknown) => e);
    await expect(t.api.getUserInfo()).resolves.toBeUndefined();
    reply();
    // "ended" sets this apart from "decrypt": the keys that could open the answer are gone with
    // the session, which is no fault worth a warning or a second toast.
    expect(await figures).toEqual(new ApiFailure('ended'));
    expect(warned).not.toHaveBeenCalled();
    expect(t.toasts.map((x) => x.text)).toEqual(['登录已失效']);
    jest.restoreAllMocks();
  });

  // In order: the case's name, the endpoint called, the scripted answer, the value the call
  // resolves to, the toasts shown, and whether the user is logged out. `outer` sets the code on
  // the envelope itself, `raw` replaces the whole HTTP answer.
  type Case = [
    string,
    'getUserInfo' | 'auth' | 'queryContract' | 'getShopNewVersion',
    object,
    unknown,
    string[],
    boolean,
  ];
  // Whitelisted endpoints swallow a refusal: they resolve to `{}`, show nothing and keep the
  // session. Elsewhere a refusal, or a 200 whose body is no envelope, resolves to `undefined`,
  // shows a toast and logs out; 5009 is the exception that does neither.
  test.each<Case>([
    [
      '5009 off the whitelist',
      'getUserInfo',
      { outer: { respCode: '5009', respMsg: 'x' } },
      undefined,
      [],
      false,
    ],
    ['5009 on the whitelist', 'auth', { outer: { respCode: '5009' } }, {}, [], false],
    ['a refusal on /user/authNew', 'auth', { outer: { respCode: '9999', respMsg: '失败' } }, {}, [], false],
    ['a refusal on queryContract', 'queryContract', { outer: { respCode: '1001' } }, {}, [], false],
    ['a refusal on the version query', 'getShopNewVersion', { outer: { respCode: '1001' } }, {}, [], false],
    [
      'a refusal on getUserInfo',
      'getUserInfo',
      { outer: { respCode: '9999', respMsg: '登录已失效' } },
      undefined,
      ['登录已失效'],
      true,
    ],
    [
      'a refusal without message',
      'getUserInfo',
      { outer: { respCode: '9999', respMsg: '' } },
      undefined,
      [UNKNOWN_REFUSAL_TOAST],
      true,
    ],
    [
      'an HTML page with 200',
      'getUserInfo',
      { raw: { status: 200, body: '<html><body>502 Bad Gateway</body></html>' } },
      undefined,
      [UNKNOWN_REFUSAL_TOAST],
      true,
    ],
    [
      'an HTML page with 200 on the whitelist',
      'auth',
      { raw: { status: 200, body: '<html></html>' } },
      {},
      [],
      false,
    ],
    [
      'a JSON list',
      'getUserInfo',
      { raw: { status: 200, body: '[1]', contentType: 'application/json' } },
      undefined,
      [UNKNOWN_REFUSAL_TOAST],
      true,
    ],
  ])('%s', async (_name, endpoint, answer, result, toasts, loggedOut) => {
    const t = await signedIn();
    t.nav.switchTab('pages/mine/mine');
    t.gateway.script(endpoint, () => answer as never);
    expect(await t.api[endpoint]()).toEqual(result);
    expect(t.toasts.map((x) => x.text)).toEqual(toasts);
    expect(t.system.userId()).toBe(loggedOut ? '' : 'u9');
    expect(t.storage.get('token')).toBe(loggedOut ? '' : 'tok-abcdef');
    // A log-out rebuilds the stack as home with login on top; otherwise the tab opened above stays
    // where it was.
    expect(t.nav.stack.map((e) => e.route)).toEqual(
      loggedOut ? ['pages/index/index', 'pages/login/login'] : ['pages/mine/mine'],
    );
  });

  test('a refusal while the login screen is on top does not stack another one', async () => {
    const t = createTestClient();
    t.nav.open('pages/login/login');
    t.gateway.script('sendMessagePhone', () => ({ outer: { respCode: '9999', respMsg: '稍后再试' } }));
    expect(await t.api.sendMessagePhone({ phoneNo: '13800000001' })).toBeUndefined();
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/login/login']);
    expect(t.toasts.map((x) => x.text)).toEqual(['稍后再试']);
  });

  // A handler that throws reaches the client as a failed status too, so the three cases share one
  // reason.
  test.each([
    ['status 500', { raw: { status: 500, body: 'oops' } }, 'status'],
    ['status 302', { raw: { status: 302, body: '' } }, 'status'],
    ['a throwing handler', null, 'status'],
  ])('%s: network toast, failure, no log-out', async (_name, answer, reason) => {
    const t = await signedIn();
    t.gateway.script('getUserInfo', () => {
      if (!answer) throw new Error('boom');
      return answer as never;
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(t.api.getUserInfo()).rejects.toEqual(new ApiFailure(reason as 'status'));
    expect(t.toasts).toEqual([{ text: NETWORK_TOAST, options: { icon: 'none' } }]);
    // A failed status says nothing about the session, so the user stays signed in, unlike after a
    // refusal.
    expect(t.system.userId()).toBe('u9');
    jest.restoreAllMocks();
  });

  test('a transport that cannot reach the gateway fails with the network toast', async () => {
    const t = createTestClient({
      transport: () => () => Promise.reject(new TypeError('Network request failed')),
    });
    const failure = await t.api.getUserInfo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).reason).toBe('transport');
    expect(t.toasts.map((x) => x.text)).toEqual([NETWORK_TOAST]);
  });

  test('no answer within 60 s: time-out failure, request aborted, no log-out', async () => {
    jest.useFakeTimers();
    const t = await signedIn();
    let signal: AbortSignal | undefined;
    // Shares gateway and storage with `t`, so it starts out signed in; its own transport only
    // picks up the abort signal on the way through.
    const slow = createTestClient({
      gateway: t.gateway,
      backends: t.backends,
      transport: (next) => (url, init) => {
        signal = init.signal;
        return next(url, init);
      },
    });
    t.gateway.script('getUserInfo', () => new Promise(() => undefined));
    let settled: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection at 60 s is caught and
    // recorded.
    const p = slow.api.getUserInfo().then(
      (v) => (settled = v),
      (e) => (settled = e),
    );
    // 59999 ms and then 1 more make the 60000 ms limit exactly. The async variant also lets
    // promises run between timers, which sealing and sending need.
    await jest.advanceTimersByTimeAsync(59999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toEqual(new ApiFailure('timeout'));
    expect(signal?.aborted).toBe(true);
    expect(slow.toasts.map((x) => x.text)).toEqual([NETWORK_TOAST]);
    expect(slow.storage.get('token')).toBe('tok-abcdef');
  });

  // 32 zero bytes are two full AES blocks, so that case gets past any length check and fails only
  // in the opening. Silent means no toast; the promise still rejects.
  test.each([
    ['data that is not Base64', { outer: { respCode: '0000', data: '%%%' } }],
    ['data under another key', { outer: { respCode: '0000', data: Buffer.alloc(32).toString('base64') } }],
    ['data missing', { outer: { respCode: '0000' } }],
  ])('an answer with %s fails silently', async (_name, answer) => {
    const t = createTestClient();
    t.gateway.script('getUserInfo', () => answer as never);
    await expect(t.api.getUserInfo()).rejects.toEqual(new ApiFailure('decrypt'));
    expect(t.toasts).toEqual([]);
  });

  test('a tampered signature is refused by the gateway and logs out', async () => {
    const t = await signedIn();
    const tampered = createTestClient({
      gateway: t.gateway,
      backends: t.backends,
      // Changes the first digit of the signature to one that surely differs: "0" becomes "1",
      // anything else becomes "0". The signature keeps its form and the data stays intact, so only
      // the signature check can refuse it.
      transport: (next) => (url, init) =>
        next(url, {
          ...init,
          body: init.body.replace(/sign=[0-9A-F]/, (m) => (m.endsWith('0') ? 'sign=1' : 'sign=0')),
        }),
    });
    t.gateway.script('getUserInfo', () => ({ respCode: '0000' }));
    expect(await tampered.api.getUserInfo()).toBeUndefined();
    expect(tampered.toasts.map((x) => x.text)).toEqual(['签名验证失败']);
    expect(t.gateway.callsTo('getUserInfo')).toHaveLength(0);
    expect(tampered.storage.get('token')).toBe('');
  });
});

describe('early answers', () => {
  afterEach(() => jest.useRealTimers());
  // Fed with a counter, the number in the answer tells which gateway call produced it, and so
  // whether a result was reused or asked for again.
  const userInfo = (n: number) => ({ respCode: '0000', data: { merName: `店${n}` } });

  test('the call a prefetch stood in for takes its answer once; other data, and the next call, ask again', async () => {
    const t = await signedIn();
    let asked = 0;
    t.gateway.script('getUserInfo', () => userInfo(++asked));
    // Drops the login from the list, so the counts below cover the prefetches and calls alone.
    t.sent.length = 0;
    // Two prefetches with equal data while the first is still under way share a single request.
    await Promise.all([t.prefetch('getUserInfo', { a: 1 }), t.prefetch('getUserInfo', { a: 1 })]);
    expect(t.sent).toHaveLength(1);
    expect(await t.api.getUserInfo({ a: 1 })).toEqual(userInfo(1));
    expect(await t.api.getUserInfo({ a: 2 })).toEqual(userInfo(2));
    // Answer 1 was used up by the first call, so equal data now asks afresh and gets 3; the `{ a:
    // 2 }` call in between took 2.
    expect(await t.api.getUserInfo({ a: 1 })).toEqual(userInfo(3));
    expect(t.sent).toHaveLength(3);
  });

  test('a failed early request settles the prefetch and fails the call that takes it', async () => {
    const t = await signedIn();
    const down = createTestClient({
      gateway: t.gateway,
      backends: t.backends,
      transport: () => () => Promise.reject(new Error('down')),
    });
    // Resolves although the request failed, so whoever prefetches needs no error handling. The
    // failure is kept for the call that takes it, and one toast is shown in all.
    await down.prefetch('getUserInfo', {});
    expect(down.prefetched('getUserInfo', {})).toBeUndefined();
    await expect(down.api.getUserInfo({})).rejects.toEqual(new ApiFailure('transport'));
    expect(down.toasts.map((x) => x.text)).toEqual([NETWORK_TOAST]);
  });

  test('an answer in hand is taken at once only when it is "0000"; a refusal waits for the call', async () => {
    const t = await signedIn();
    t.gateway.script('getUserInfo', () => userInfo(1));
    const asked = t.prefetch('getUserInfo', {});
    expect(t.prefetched('getUserInfo', {})).toBeUndefined(); // still travelling
    await asked;
    expect(t.prefetched('getUserInfo', {})).toEqual(userInfo(1));
    // Taking the answer removes it, so a second look finds nothing.
    expect(t.prefetched('getUserInfo', {})).toBeUndefined();

    t.gateway.script('getTradeSum', () => ({ respCode: '1001', respMsg: '查询失败' }));
    await t.prefetch('getTradeSum', {});
    expect(t.prefetched('getTradeSum', {})).toBeUndefined();
    const sent = t.sent.length;
    expect(await t.api.getTradeSum({})).toMatchObject({ respCode: '1001' });
    // No new request: the call was served the refusal that `prefetched` had declined to hand out
    // but left in place.
    expect(t.sent.length).toBe(sent);
  });

  test('an answer not taken in time is dropped, and the screen asks for itself', async () => {
    jest.useFakeTimers();
    const t = await signedIn();
    let asked = 0;
    t.gateway.script('getUserInfo', () => userInfo(++asked));
    await t.prefetch('getUserInfo', {});
    await jest.advanceTimersByTimeAsync(EARLY_ANSWER_MS);
    // The first answer expired unused, so the call asks again and gets number 2.
    expect(await t.api.getUserInfo({})).toEqual(userInfo(2));
  });
});

describe('requests sealed and answers opened on WebCrypto, as the web build does', () => {
  const deps = {
    openAnswer: createAnswerOpener(webcrypto.subtle as unknown as Subtle),
    sealRequest: createRequestSealer(webcrypto.subtle as unknown as SealSubtle),
  };

  // 24-byte keys take the script AES on the web (no AES-192 in browsers); the
  // gateway must not notice which AES sealed a request.
  test.each([16, 24, 32] as const)(
    'under %i-byte session keys, on WebCrypto and on the script AES alike',
    async (bytes) => {
      // The first client uses WebCrypto, the second the default AES; both must give the same
      // results against the same kind of gateway.
      for (const options of [{ deps }, {}]) {
        const t = createTestClient(options);
        // Must come before the login, where the gateway issues the keys.
        t.gateway.setSessionKeyBytes(bytes);
        t.gateway.script('loginByCode', () => loginAnswer);
        await t.system.login({ account: '13800000009', loginType: 'code', verifyCode: '1234' });
        expect(t.storage.get('rspSecret')).toBe(t.gateway.sessionKeys('u9')!.rspSecret);
        expect(Buffer.byteLength(t.storage.get('reqSecret') as string)).toBe(bytes);
        t.gateway.script('getUserInfo', () => ({ respCode: '0000', data: { realName: '张三' } }));
        const r = await t.api.getUserInfo({ note: '中文' });
        expect(isOk(r) && r.data).toEqual({ realName: '张三' });
        // The gateway has read the Chinese text back, so the request was sealed correctly under
        // the session keys and not merely accepted.
        expect(t.gateway.callsTo('getUserInfo').map((c) => [c.keys, c.data.note])).toEqual([
          ['session', '中文'],
        ]);
      }
    },
  );

  // WebCrypto reports a failed decryption as a rejected promise with an error of its own, which
  // must still reach the caller as the same "decrypt" failure.
  test.each([
    ['data that is not Base64', { respCode: '0000', data: '%%%' }],
    ['data under another key', { respCode: '0000', data: Buffer.alloc(32).toString('base64') }],
  ])('an answer with %s fails silently', async (_name, outer) => {
    const t = createTestClient({ deps });
    t.gateway.script('getUserInfo', () => ({ outer }) as never);
    await expect(t.api.getUserInfo()).rejects.toEqual(new ApiFailure('decrypt'));
    expect(t.toasts).toEqual([]);
  });
});
