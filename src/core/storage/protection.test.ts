/*
 * Tests where a session may be found: in one browser tab, in the device stores after a sign-out,
 * and in a local store that needs a key. The first two groups sign test clients in at a gateway,
 * with in-memory backends passed in so the raw maps can be looked into. The last group calls the
 * key and store builders directly and reads what they passed to the mocked MMKV.
 */
import * as SecureStore from 'expo-secure-store';

import { createGateway } from '../../../gateway';
import { createTestClient } from '../api/testClient';
import { createMemoryBackend, WEB_TAB_KEYS, type Backends, type KeyValueBackend } from './backend';
import { keyFromHex, LOCAL_KEY_NAME, localStoreKey, randomHex } from './backends';
import { createPlainBackend } from './backends.plain';
import { createStorage, SIGN_OUT_MARKER } from './createStorage';

/**
 * Stores opened through the mock, in order of creation; the beforeEach of the last group empties
 * the list, so made[0] is the store the running test opened first.
 */
const made: Record<string, unknown>[] = [];
jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: Record<string, unknown>) => {
    const m = new Map<string, string>();
    const instance = {
      config,
      encryptedWith: undefined as unknown,
      getString: (k: string) => m.get(k),
      set: (k: string, v: string) => void m.set(k, v),
      remove: (k: string) => m.delete(k),
      getAllKeys: () => [...m.keys()],
      clearAll: () => m.clear(),
      encrypt: (key: string, type: string) => void (instance.encryptedWith = [key, type]),
    };
    made.push(instance);
    return instance;
  },
}));

describe('two tabs signed in as two merchants', () => {
  test('each keeps its own session and merchant record; the shared local store holds neither', async () => {
    const gateway = createGateway();
    // one browser: one localStorage, one sessionStorage per tab
    const local = createMemoryBackend();
    // plain is the same object for both tabs while secure is new on each call, which is what makes
    // a leak through the local store show.
    const tab = (): Backends => ({
      plain: local,
      secure: createMemoryBackend(),
      limitKB: 5120,
      tabKeys: WEB_TAB_KEYS,
    });
    const a = createTestClient({ gateway, backends: tab() });
    const b = createTestClient({ gateway, backends: tab() });
    for (const [t, phone] of [
      [a, '13800000005'],
      [b, '13800000006'],
    ] as const) {
      gateway.world.sms.send(phone, 'CLIENT_LOGIN');
      await t.system.login({ account: phone, loginType: 'code', verifyCode: '1234', clientType: 'UI' });
    }
    // The first tab is asked again after the second, so a session overwritten by the second tab's
    // request would turn up as the wrong userId.
    for (const [t, userId] of [
      [a, 'u1005'],
      [b, 'u1006'],
      [a, 'u1005'],
    ] as const) {
      const r = await t.api.getUserInfo();
      expect(r).toMatchObject({ respCode: '0000', data: { userId } });
      t.storage.set('allUserMessage', (r as { data: Record<string, unknown> }).data);
    }
    // a face check under way in each tab: each finishes its own order
    a.storage.set('willOrderNo', 'WO-a');
    b.storage.set('willOrderNo', 'WO-b');
    expect(a.storage.get('allUserMessage').userId).toBe('u1005');
    expect(b.storage.get('allUserMessage').userId).toBe('u1006');
    expect([a.storage.get('willOrderNo'), b.storage.get('willOrderNo')]).toEqual(['WO-a', 'WO-b']);
    for (const key of [...WEB_TAB_KEYS, 'token', 'userInfo']) expect(local.map.has(key)).toBe(false);
  });
});

/** A device credential store whose deletes finish only when told (or never: the app is killed). */
function slowSecure() {
  const values = new Map<string, string>();
  const pending: (() => void)[] = [];
  let waiting: Promise<void> | undefined;
  let done: () => void = () => {};
  const backend: KeyValueBackend = {
    getString: (k) => values.get(k),
    setString: (k, v) => void values.set(k, v),
    // The value stays readable until finish() runs, which lets a test stop between the call and
    // the actual delete.
    remove: (k) => {
      pending.push(() => values.delete(k));
      waiting ??= new Promise<void>((r) => (done = r));
    },
    keys: () => [...values.keys()],
    clear: () => [...values.keys()].forEach((k) => backend.remove(k)),
    settled: () => waiting,
  };
  return {
    backend,
    values,
    finish() {
      pending.splice(0).forEach((f) => f());
      waiting = undefined;
      done();
    },
  };
}

describe('sign-out', () => {
  async function signedInDevice() {
    const plain = createMemoryBackend();
    const secure = slowSecure();
    const backends: Backends = { plain, secure: secure.backend, limitKB: 10240 };
    const t = createTestClient({ backends });
    t.gateway.world.sms.send('13800000005', 'CLIENT_LOGIN');
    await t.system.login({ account: '13800000005', loginType: 'code', verifyCode: '1234', clientType: 'UI' });
    t.nav.switchTab('pages/mine/mine');
    return { t, plain, secure, backends };
  }

  test('the login screen appears only once the credential deletes are done', async () => {
    const { t, secure } = await signedInDevice();
    // Called twice on purpose: the stack at the end must hold one login page, not two.
    t.system.goLogin();
    t.system.goLogin();
    expect(t.system.userId()).toBe('');
    expect(t.nav.top().route).toBe('pages/mine/mine');
    secure.finish();
    await Promise.resolve();
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/login/login']);
  });

  test('a launch after a sign-out the app did not live to finish starts signed out', async () => {
    const { t, plain, secure, backends } = await signedInDevice();
    t.system.goLogin();
    // killed here: the deletes never ran
    expect(secure.values.get('token')).toBeTruthy();
    // The marker sits in the plain store, whose write took effect at once, so it is there for the
    // next launch although the credentials are too.
    expect(plain.map.has(SIGN_OUT_MARKER)).toBe(true);

    // A new store with the same values stands for the restarted process; the deletes queued in the
    // old object stay behind and cannot help.
    const relaunched = slowSecure();
    for (const [k, v] of secure.values) relaunched.values.set(k, v);
    const storage = createStorage({ ...backends, secure: relaunched.backend });
    relaunched.finish();
    await Promise.resolve();
    for (const k of ['token', 'userInfo', 'userId', 'reqSecret', 'rspIv']) expect(storage.get(k)).toBe('');
    // Once the deletes are through the marker must be gone, or a launch after the next sign-in
    // would drop that session too.
    expect(plain.map.has(SIGN_OUT_MARKER)).toBe(false);
    expect(storage.get(SIGN_OUT_MARKER)).toBe('');
  });
});

describe('the local store is encrypted on the device', () => {
  const items: Map<string, string> = (SecureStore as any).__items;
  beforeEach(() => {
    items.clear();
    made.length = 0;
  });

  test('the key is made once from secure random digits and kept in the credential store', () => {
    // 48 hex digits are 24 bytes or 192 bits, and 192 / 6 gives exactly 32 characters of the
    // URL-safe base64 alphabet, with no padding.
    const key = keyFromHex('ab'.repeat(24));
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(localStoreKey(SecureStore, () => 'ab'.repeat(24))).toEqual({ key, fresh: true });
    expect(items.get(LOCAL_KEY_NAME)).toBe(key);
    expect(localStoreKey(SecureStore, () => 'cd'.repeat(24))).toEqual({ key, fresh: false });
    items.clear();
    expect(localStoreKey(SecureStore, () => undefined)).toBe('no generator');
    // a key that exists but cannot be read now must not be replaced
    const locked = {
      getItem: () => {
        throw new Error('keychain locked');
      },
      setItem: jest.fn(),
    };
    expect(localStoreKey(locked, () => 'ab'.repeat(24))).toBe('unreadable');
    expect(locked.setItem).not.toHaveBeenCalled();
  });

  // Each row gives a global object and the 48 digits expected from it. A UUID has 32 digits;
  // without the version digit 4 and the variant digit 8 there are 30, so two are joined to 60 and
  // cut to 48. With Math alone the answer is undefined rather than predictable digits.
  test.each([
    [
      'crypto.getRandomValues',
      { crypto: { getRandomValues: (a: Uint8Array) => a.fill(0xa5) } },
      'a5'.repeat(24),
    ],
    [
      'the native UUID generator, without its fixed digits',
      { expo: { uuidv4: () => '01234567-89ab-4def-8123-456789abcdef' } },
      ('0123456789ab' + 'def' + '123456789abcdef').repeat(2).slice(0, 48),
    ],
    ['nothing secure', { Math }, undefined],
  ])('random digits from %s', (_what, g, hex) => {
    expect(randomHex(g)).toBe(hex);
  });

  test('the store opens with its key; a store written without one is encrypted in place', () => {
    createPlainBackend('x', { key: 'k'.repeat(32), fresh: false });
    expect(made[0]).toMatchObject({
      config: { id: 'x', encryptionKey: 'k'.repeat(32), encryptionType: 'AES-256' },
      encryptedWith: undefined,
    });
    // fresh means the key was made just now, so whatever the store already holds was written
    // without it; the key is therefore applied with encrypt() after opening.
    createPlainBackend('y', { key: 'n'.repeat(32), fresh: true });
    expect(made[1]).toMatchObject({ config: { id: 'y' }, encryptedWith: ['n'.repeat(32), 'AES-256'] });
  });
});
