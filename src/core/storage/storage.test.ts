/*
 * Tests the storage from its outer promises down to the stores beneath it. Many cases build a
 * device: two in-memory backends that outlive the Storage made over them, so a second launch()
 * plays a restart. The credential store tests look at the mocked expo-secure-store items, where
 * deletes end later than the call. The web case swaps the global sessionStorage to play a new tab,
 * and the cache tests add a clock they can move, since a lifetime is kept as an expiry second
 * inside the stored text.
 */
import * as SecureStore from 'expo-secure-store';

import { createMemoryBackend, type Backends } from './backend';
import { createSecureBackend, LOCAL_KEY_NAME } from './backends';
import { createCache } from './cache';
import { createStorage, INSTALL_MARKER } from './createStorage';
import { CREDENTIAL_KEYS } from './types';

// The library's own mock forgets everything per instance; a browser's localStorage does not.
jest.mock('react-native-mmkv', () => {
  // Keyed by store id outside createMMKV, so a second createMMKV call with the same id finds the
  // earlier values.
  const stores = new Map<string, Map<string, string>>();
  return {
    createMMKV: ({ id }: { id: string }) => {
      const m = stores.get(id) ?? new Map<string, string>();
      stores.set(id, m);
      return {
        getString: (k: string) => m.get(k),
        set: (k: string, v: string) => void m.set(k, v),
        remove: (k: string) => m.delete(k),
        getAllKeys: () => [...m.keys()],
        clearAll: () => m.clear(),
      };
    },
  };
});

/**
 * The backends are made once and kept; each launch() builds a new Storage over them, so only what
 * reached a backend is seen by the next one.
 */
function device(limitKB = 10240) {
  const plain = createMemoryBackend();
  const secure = createMemoryBackend();
  const backends: Backends = { plain, secure, limitKB };
  return { plain, secure, backends, launch: () => createStorage(backends) };
}

describe('storage routing and kinds', () => {
  test.each([...CREDENTIAL_KEYS])('credential key %s lives in the credential store only', (key) => {
    const d = device();
    const s = d.launch();
    s.set(key, 'v');
    expect(d.secure.map.has(key)).toBe(true);
    expect(d.plain.map.has(key)).toBe(false);
    s.remove(key);
    expect(s.get(key)).toBe('');
  });

  test('other keys live in the plain store', () => {
    const d = device();
    const s = d.launch();
    for (const key of ['loginName', 'userId', 'allUserMessage', 'confirmVersion', 'authuser'])
      s.set(key, 'v');
    expect([...d.secure.map.keys()]).toEqual([]);
    expect(d.plain.map.size).toBe(6); // five keys and the install marker
  });

  test('values keep their kind across a restart; missing keys read ""', () => {
    const d = device();
    const values = {
      a: 'text',
      b: 0,
      c: 12.5,
      d: true,
      e: false,
      f: null,
      g: [1, 'x', { y: [] }],
      h: { n: { m: 1 } },
      i: '',
    };
    const s1 = d.launch();
    for (const [k, v] of Object.entries(values)) s1.set(k, v);
    s1.set('userInfo', { userId: 'u1', token: 't' });
    const s2 = d.launch();
    for (const [k, v] of Object.entries(values)) expect(s2.get(k)).toEqual(v);
    expect(s2.get('userInfo')).toEqual({ userId: 'u1', token: 't' });
    expect(s2.get('nothing')).toBe('');
    expect(s2.get('token')).toBe('');
  });

  test('clear empties both stores and a later sign-in survives the next launch', () => {
    const d = device();
    const s = d.launch();
    s.set('token', 't');
    s.set('allcity', [1]);
    s.clear();
    expect(s.get('token')).toBe('');
    expect(s.get('allcity')).toBe('');
    expect(d.secure.map.size).toBe(0);
    // A sign-in after clear is the delicate case: were the install marker cleared as well, the
    // next launch would count as the first after an install and drop t2.
    s.set('token', 't2');
    expect(d.launch().get('token')).toBe('t2');
  });

  test('the first-launch privacy acceptance is an install fact: clear and the next launch keep it', () => {
    const d = device();
    const s = d.launch();
    s.set('privacyPromptVersion', '1');
    s.set('token', 't');
    s.clear();
    expect(s.get('token')).toBe('');
    expect(s.get('privacyPromptVersion')).toBe('1');
    expect(d.launch().get('privacyPromptVersion')).toBe('1');
    s.remove('privacyPromptVersion');
    expect(d.launch().get('privacyPromptVersion')).toBe('');
  });

  test('info reports kilobytes used and allowed', () => {
    const d = device(64);
    const s = d.launch();
    expect(s.info()).toEqual({ currentSize: 1, limitSize: 64 });
    s.set('big', 'x'.repeat(10 * 1024));
    s.set('reqSecret', '中'.repeat(1024));
    // 10240 x's make 10 KB and 1024 characters of three UTF-8 bytes each make 3 KB; the keys,
    // quotes and marker push the sum just past 13, which rounds up to 14. The count covers both
    // stores, as reqSecret lies in the credential store.
    expect(s.info().currentSize).toBe(14);
  });
});

describe('first launch after an install', () => {
  test('credentials left by a previous install are dropped once', () => {
    const d = device();
    // Written past the Storage, as JSON text, with no marker in the plain store: an iOS keychain
    // can outlive the app while its local files do not.
    d.secure.setString('token', '"old"');
    d.secure.setString('userInfo', '{"userId":"u1"}');
    const s = d.launch();
    expect(s.get('token')).toBe('');
    expect(s.get('userInfo')).toBe('');
    expect(d.plain.map.get(INSTALL_MARKER)).toBe('1');
    s.set('token', 'new');
    expect(d.launch().get('token')).toBe('new');
  });

  test('a lost credential store drops the plain copies of the session', () => {
    const d = device();
    const s = d.launch();
    s.set('userId', 'u1');
    s.set('loginName', '138');
    s.set('allcity', [1]);
    // The marker is already set here, so it is credentialsLost and not the first-launch rule that
    // drops userId and loginName; allcity says nothing about the session and stays.
    const again = createStorage({ ...d.backends, credentialsLost: true });
    expect(again.get('userId')).toBe('');
    expect(again.get('loginName')).toBe('');
    expect(again.get('allcity')).toEqual([1]);
  });

  test('the marker cannot be read or overwritten through the storage', () => {
    const s = device().launch();
    s.set(INSTALL_MARKER, 'x');
    s.remove(INSTALL_MARKER);
    expect(s.get(INSTALL_MARKER)).toBe('');
  });
});

describe('credential store on the device', () => {
  const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  // setImmediate fires after the waiting promise callbacks, by which time the mocked deletes and a
  // rewrite after them are done.
  const flush = () => new Promise((r) => setImmediate(r));
  beforeEach(() => items.clear());

  test('a read right after remove gives nothing, before the delete has finished', async () => {
    const b = createSecureBackend();
    b.setString('token', 't');
    b.remove('token');
    expect(b.getString('token')).toBeUndefined();
    expect(b.keys()).toEqual([]);
    await flush();
    expect(items.has('token')).toBe(false);
  });

  test('a write during a running delete wins', async () => {
    const b = createSecureBackend();
    b.setString('reqIv', 'a');
    b.remove('reqIv');
    // The delete is still under way and may reach the item after this write, so both the answer
    // now and the item after the flush are checked.
    b.setString('reqIv', 'b');
    expect(b.getString('reqIv')).toBe('b');
    await flush();
    expect(items.get('reqIv')).toBe('b');
    expect(b.getString('reqIv')).toBe('b');
  });

  test.each([
    ['a plain write', (b: ReturnType<typeof createSecureBackend>) => b.setString('token', 't')],
    [
      'a write during a running delete',
      (b: ReturnType<typeof createSecureBackend>) => {
        b.setString('token', 'old');
        b.remove('token');
        b.setString('token', 't');
      },
    ],
  ])('%s the keychain refuses (a locked phone) serves this run and throws nothing', async (_what, act) => {
    const refuse = jest.spyOn(SecureStore, 'setItem').mockImplementation(() => {
      throw new Error('User interaction is not allowed');
    });
    const unhandled = jest.fn();
    // A refusal that comes after the running delete would surface as a rejected promise, which
    // not.toThrow cannot see; hence the process listener.
    process.on('unhandledRejection', unhandled);
    try {
      const b = createSecureBackend();
      expect(() => act(b)).not.toThrow();
      await flush();
      expect(b.getString('token')).toBe('t');
      expect(b.keys()).toEqual(['token']);
      b.remove('token');
      expect(b.getString('token')).toBeUndefined();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      refuse.mockRestore();
    }
  });

  test('every key the app keeps in the device store is one the store accepts', () => {
    const b = createSecureBackend();
    for (const k of [...CREDENTIAL_KEYS, LOCAL_KEY_NAME]) {
      b.setString(k, 'v');
      // Reads the device items and not getString: a refused write throws nothing, and the backend
      // would still answer v for this run.
      expect(items.get(k)).toBe('v');
    }
  });

  test('a remove after that write wins again', async () => {
    const b = createSecureBackend();
    b.setString('rspIv', 'a');
    b.remove('rspIv');
    b.setString('rspIv', 'b');
    b.remove('rspIv');
    expect(b.getString('rspIv')).toBeUndefined();
    await flush();
    expect(items.has('rspIv')).toBe(false);
  });
});

describe('web credential form', () => {
  function sessionShim(): globalThis.Storage {
    const m = new Map<string, string>();
    return {
      get length() {
        return m.size;
      },
      key: (i: number) => [...m.keys()][i] ?? null,
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, String(v)),
      removeItem: (k: string) => void m.delete(k),
      clear: () => m.clear(),
    };
  }

  afterEach(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  test('credentials go to sessionStorage; a new browser session starts signed out', () => {
    const { createBackends } = jest.requireActual<typeof import('./backends.web')>('./backends.web');
    const session = sessionShim();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = session;
    const first = createBackends();
    expect(first.credentialsLost).toBe(true);
    const s = createStorage(first);
    s.set('token', 't');
    s.set('userId', 'u1');
    expect(session.getItem('veskadi.cred.token')).toBe('"t"');

    // reload of the same tab: everything is still there
    const reload = createStorage(createBackends());
    expect(reload.get('token')).toBe('t');
    expect(reload.get('userId')).toBe('u1');

    // a new tab: no credentials, and no half signed-in copy
    (globalThis as { sessionStorage?: unknown }).sessionStorage = sessionShim();
    const tab = createStorage(createBackends());
    expect(tab.get('token')).toBe('');
    // userId is checked along with token: a tab without credentials must not look signed in
    // through a key outside the credential store.
    expect(tab.get('userId')).toBe('');
  });
});

describe('cache', () => {
  // A whole second, so T0 / 1000 is an integer in the expected expiry texts.
  const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
  function setup(limitKB = 10240) {
    let now = T0;
    const s = device(limitKB).launch();
    return { s, cache: createCache(s, () => now), at: (ms: number) => void (now = T0 + ms) };
  }

  test.each([0, '', false, undefined, null])('data %p stores nothing', (data) => {
    const { s, cache } = setup();
    cache.setCache({ key: 'k', data });
    expect(s.get('k')).toBe('');
  });

  test('no lifetime stores the value unchanged, a record comes back as the record', () => {
    const { s, cache } = setup();
    const record = { form1: { name: 'a|b' }, step: 2 };
    cache.setCache({ key: 'authuser', data: record });
    expect(s.get('authuser')).toEqual(record);
    expect(cache.getCache('authuser')).toEqual(record);
  });

  test('two days: JSON, "|", expiry seconds; given until then, removed afterwards', () => {
    const { s, cache, at } = setup();
    // The expiry is 172800 s after T0: at 172799 s the record is still given, at 172800 s it has
    // expired and the read itself removes it. The bar inside x|y must not be taken for the
    // separator, which is the last one.
    cache.setCache({ key: 'k', data: { a: 'x|y' }, unit: 'day', time: 2 });
    expect(s.get('k')).toBe(`{"a":"x|y"}|${T0 / 1000 + 2 * 86400}`);
    at(2 * 86400 * 1000 - 1000);
    expect(cache.getCache('k')).toEqual({ a: 'x|y' });
    at(2 * 86400 * 1000);
    expect(cache.getCache('k')).toBe('');
    expect(s.get('k')).toBe('');
  });

  // 3 hours are 10800 s and 90 minutes 5400 s. A unit the cache does not know, such as weeks,
  // writes an expiry of 0, which lies in the past, so the value is gone at the first read.
  test.each([
    ['hours', 3, 3 * 3600],
    ['minutes', 90, 90 * 60],
    ['weeks', 1, 0],
  ])('unit %s × %d expires %d s from now', (unit, time, seconds) => {
    const { s, cache } = setup();
    cache.setCache({ key: 'k', data: 'v', unit, time });
    expect(s.get('k')).toBe(seconds ? `"v"|${T0 / 1000 + seconds}` : '"v"|0');
    expect(cache.getCache('k')).toBe(seconds ? 'v' : '');
  });

  // Values set without a lifetime go through the same read: in a|b the tail is no expiry and the
  // whole text comes back, an empty tail loses its bar, and values that are not text pass as they
  // are.
  test.each<[unknown, unknown]>([
    ['plain text', 'plain text'],
    ['ends in a bar|', 'ends in a bar'],
    ['a|b', 'a|b'],
    [42, 42],
    [
      [1, 2],
      [1, 2],
    ],
  ])('getCache of a stored %p gives %p', (stored, expected) => {
    const { s, cache } = setup();
    s.set('k', stored as never);
    expect(cache.getCache('k')).toEqual(expected);
  });

  test('less than 5 KB free empties the store before writing', () => {
    const { s, cache } = setup(8);
    s.set('token', 't');
    // 4 KB of filler plus the small entries round up to 5 KB, leaving 8 - 5 = 3 KB free, under the
    // 5 KB needed. The clearing takes the token too, so a nearly full store ends the session.
    s.set('filler', 'x'.repeat(4 * 1024));
    cache.setCache({ key: 'k', data: 'v' });
    expect(s.get('token')).toBe('');
    expect(s.get('filler')).toBe('');
    expect(s.get('k')).toBe('v');
  });

  test('clearCache empties the store', () => {
    const { s, cache } = setup();
    s.set('userId', 'u1');
    cache.clearCache();
    expect(s.get('userId')).toBe('');
    expect(cache.getCache('')).toBe('');
  });
});
