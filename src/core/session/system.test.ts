/*
 * Tests the session system against a scripted gateway, an in-memory navigator and storage whose
 * backends can be reused. A login passes through the API into both the store and storage, and a
 * restart is imitated by building a second system over the same backends. The other groups cover
 * plain state changes, the region list, the jump to the login screen and the cache. Each test
 * makes its own client, so no session carries over between them.
 */
import { createTestClient } from '../api/testClient';
import { createStorage } from '../storage/createStorage';
import { createSystem, selectUserId } from './system';

const session = { userId: 'u9', loginName: '13800000009', token: 'tok-abcdef', realName: '张三' };

function client() {
  const t = createTestClient();
  // Scripts a successful login whatever the request holds, which is why later tests can call
  // `login({})`.
  t.gateway.script('loginByCode', () => ({ respCode: '0000', respMsg: '登录成功', data: session }));
  return t;
}

describe('signed-in state', () => {
  test('fresh install: empty record, empty userId', () => {
    const t = createTestClient();
    expect(t.system.store.getState().userInfo).toEqual({});
    expect(t.system.userId()).toBe('');
    expect(selectUserId(t.system.store.getState())).toBe('');
  });

  test('login stores the record and its copies; a restart is signed in without any request', async () => {
    const t = client();
    const r = await t.system.login({ account: '13800000009', loginType: 'code', verifyCode: '1234' });
    expect(r).toMatchObject({ respCode: '0000', data: session });
    // A partial match: the request may carry further fields besides these two.
    expect(t.gateway.callsTo('loginByCode')[0].data).toMatchObject({
      account: '13800000009',
      loginType: 'code',
    });
    // Three fields are stored under keys of their own, besides the whole record under `userInfo`.
    for (const k of ['loginName', 'token', 'userId'] as const) expect(t.storage.get(k)).toBe(session[k]);
    expect(t.storage.get('userInfo')).toEqual(session);

    // Taken before the second system is built, so the comparison at the end proves that the
    // session came from storage and not from a new request.
    const calls = t.gateway.calls.length;
    const restarted = createSystem({
      storage: createStorage(t.backends),
      api: () => t.api,
      nav: () => t.nav,
    });
    expect(restarted.userId()).toBe('u9');
    expect(restarted.store.getState().userInfo).toEqual(session);
    expect(t.gateway.calls.length).toBe(calls);
  });

  test('a refused login rejects with the record and stays signed out; a failed one rejects without', async () => {
    const t = createTestClient();
    t.gateway.script('loginByCode', () => ({ respCode: '1002', respMsg: '验证码错误' }));
    // A refusal inside the envelope rejects with the server's record, so a caller can show its
    // message. The HTTP 503 and the outer code `5009` below reject with undefined, leaving the
    // caller nothing to show.
    await expect(t.system.login({})).rejects.toEqual({ respCode: '1002', respMsg: '验证码错误' });
    expect(t.system.userId()).toBe('');
    t.gateway.script('loginByCode', () => ({ raw: { status: 503, body: '' } }));
    await expect(t.system.login({})).rejects.toBeUndefined();
    t.gateway.script('loginByCode', () => ({ outer: { respCode: '5009' } }));
    await expect(t.system.login({})).rejects.toBeUndefined();
    expect(t.storage.get('userInfo')).toBe('');
  });

  test.each([
    ['no data', undefined],
    ['data not a record', 'u9'],
    ['no userId', { loginName: '13800000009', token: 'tok-abcdef' }],
    ['an empty token', { userId: 'u9', loginName: '13800000009', token: '' }],
  ])('a "0000" login with %s is a refusal that stores nothing', async (_n, data) => {
    // The code says success in each of these cases, so only the shape of `data` can turn the login
    // into a refusal.
    const t = createTestClient();
    t.gateway.script('loginByCode', () => ({ respCode: '0000', respMsg: '登录成功', data }));
    // the answer check at the facade may refuse the shape first, with its own message
    const refusal = await t.system.login({}).then(
      () => undefined,
      (e: unknown) => e as { respMsg?: string } | undefined,
    );
    // Accepts any message that is not blank, since either of two checks may be the one that
    // refuses.
    expect(refusal?.respMsg).toMatch(/\S/);
    expect(t.system.userId()).toBe('');
    for (const k of ['userInfo', 'token', 'userId', 'loginName'] as const) expect(t.storage.get(k)).toBe('');
  });

  test('userId falls back to the stored copy when the record has none', () => {
    const t = createTestClient();
    // Only the separate copy is written, not the record, so this id can come from nowhere but the
    // fallback.
    t.storage.set('userId', 'u7');
    expect(t.system.userId()).toBe('u7');
    t.system.setUserInfo({ userId: 'u8' });
    // Once the record has an id it wins over the stored `u7`.
    expect(t.system.userId()).toBe('u8');
  });
});

describe('changes', () => {
  test('device facts, flags, query and region list', () => {
    const { system } = createTestClient();
    const s = () => system.store.getState();
    expect(s()).toMatchObject({
      devicePixelRatio: 1,
      statusBarHeight: 0,
      windowHeight: 0,
      version: '',
      versionCode: '',
      showNetworkTips: false,
    });
    system.updateSysInfo({
      statusBarHeight: 24,
      windowHeight: 780,
      version: '1.1.6',
      versionCode: '103',
      platform: 'android',
      devicePixelRatio: 3,
    });
    // Follows from the `platform` value passed in the update just above.
    expect(system.isAndroid()).toBe(true);
    system.setShowNetworkTips(true);
    system.setQuery({ cntNo: 'C1', resultUrl: 'https://x', authType: '1' });
    system.setAllCity({ allcity: [{ name: '上海市', code: '310000' }] });
    expect(s()).toMatchObject({
      windowHeight: 780,
      showNetworkTips: true,
      query: { cntNo: 'C1' },
      allcity: [{ code: '310000' }],
    });
    // Compares by identity: `address()` returns the very array held in the store, so changing the
    // result would change the state.
    expect(system.address()).toBe(s().allcity);
  });
});

describe('getAllCity', () => {
  test('"0000" fills the region list and resolves with it', async () => {
    const t = createTestClient();
    const list = [{ name: '北京市', code: '110000', children: [] }];
    t.gateway.script('getAllAddress', () => ({ respCode: '0000', data: list }));
    await expect(t.system.getAllCity()).resolves.toEqual(list);
    expect(t.system.store.getState().allcity).toEqual(list);
  });

  test.each([
    ['a refusal inside the envelope', { respCode: '1001', respMsg: 'x' }],
    ['a transport failure', { raw: { status: 500, body: '' } }],
  ])('%s: nothing reported, list unchanged', async (_name, answer) => {
    const t = createTestClient();
    // A recognisable value, so that overwriting or emptying the list on failure would be noticed.
    t.system.setAllCity({ allcity: [1] });
    t.gateway.script('getAllAddress', () => answer as never);
    const seen = jest.fn();
    // The same spy takes both outcomes, because on failure this promise is expected neither to
    // resolve nor to reject. Code that awaits it will not continue in that case.
    t.system.getAllCity().then(seen, seen);
    // Gives the scripted answer real time to travel through the request layer; without the wait
    // the spy would be unused simply because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.gateway.callsTo('getAllAddress')[0].data).toEqual({
      loginName: '',
      platformCode: '08',
      applyCode: '02',
      apiVersion: '1',
    });
    expect(seen).not.toHaveBeenCalled();
    expect(t.system.store.getState().allcity).toEqual([1]);
  });
});

describe('goLogin', () => {
  test('on the Mine tab: home selected, login on top; back shows home signed out', async () => {
    const t = client();
    await t.system.login({});
    // Stands for data about the signed-in user kept outside the session record; going to login
    // must remove it too.
    t.storage.set('allUserMessage', { userRealStatus: '02' });
    t.nav.switchTab('pages/mine/mine');
    // Puts a screen over the Mine tab, so the test also shows that stacked screens are closed.
    t.nav.open('pages/mine/setting/index');
    t.system.goLogin();
    expect(t.nav.tab).toBe('pages/index/index');
    // Home lies directly under login, so going back lands there and not on the Mine screens of the
    // user who has just been signed out.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/login/login']);
    expect(t.system.userId()).toBe('');
    expect(t.storage.get('allUserMessage')).toBe('');
    expect(t.storage.get('rspIv')).toBe('');
    t.nav.back();
    expect(t.nav.top().route).toBe('pages/index/index');
    expect(t.system.userId()).toBe('');
  });

  test('with the login screen on top it does nothing', async () => {
    const t = client();
    await t.system.login({});
    t.nav.open('pages/login/login');
    // Counting navigator calls shows that no navigation was attempted, which comparing the top
    // route alone could not tell. The checks after it show that the session is kept too.
    const before = t.nav.calls.length;
    t.system.goLogin();
    expect(t.nav.calls.length).toBe(before);
    expect(t.system.userId()).toBe('u9');
    expect(t.storage.get('token')).toBe('tok-abcdef');
  });
});

describe('cache on the session store', () => {
  test('clearing the store keeps the record in memory until the next restart', async () => {
    const t = client();
    await t.system.login({});
    t.system.clearCache();
    // Clearing touches storage only; the running system still answers from its store.
    expect(t.system.userId()).toBe('u9');
    // A new system over the same backends finds no record, so the user is signed out from the next
    // start.
    expect(
      createSystem({ storage: createStorage(t.backends), api: () => t.api, nav: () => t.nav }).userId(),
    ).toBe('');
  });

  test('setCache and getCache through the store', () => {
    const t = createTestClient();
    t.system.setCache({ key: 'authuser', data: { form1: { name: 'x' } } });
    // `getCache` returns the `data` part alone, without the key it was stored under.
    expect(t.system.getCache('authuser')).toEqual({ form1: { name: 'x' } });
  });
});
