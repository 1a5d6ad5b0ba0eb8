import { log } from '../log';
import type { Backends } from './backend';
import { CREDENTIAL_KEYS, INSTALL_KEYS, type Storage, type StorageInfo, type StoredValue } from './types';

/** Set in the plain store on the first launch after an install. */
export const INSTALL_MARKER = '__installed';

/**
 * Set in the plain store while a sign-out's credential deletes are still
 * running; a launch that finds it finishes the sign-out before anything reads
 * the credentials, so an interrupted sign-out never comes back signed in.
 */
export const SIGN_OUT_MARKER = '__signingOut';

const MARKERS = new Set([INSTALL_MARKER, SIGN_OUT_MARKER]);

/** Plain-store copies of the session record; without the record they would leave the app half signed in. */
const SESSION_COPIES = ['loginName', 'userId'];

const credentialKeys = new Set<string>(CREDENTIAL_KEYS);

export const isCredentialKey = (key: string): boolean => credentialKeys.has(key);

function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * The app's one storage: credential keys go to the protected store, every
 * other key to the plain store. Values are written as JSON so a number stays a
 * number and a record a record across restarts.
 */
export function createStorage(backends: Backends): Storage {
  const { plain, secure } = backends;
  const withTab = new Set(backends.tabKeys ?? []);
  const route = (key: string) => (isCredentialKey(key) || withTab.has(key) ? secure : plain);

  const settled = () => secure.settled?.();
  /** empties the credential store; the marker stays until its deletes are done */
  const clearCredentials = () => {
    plain.setString(SIGN_OUT_MARKER, '1');
    secure.clear();
    const pending = settled();
    if (!pending) plain.remove(SIGN_OUT_MARKER);
    else
      void pending.then(() => {
        // a later clear may have started its own deletes
        if (!settled()) plain.remove(SIGN_OUT_MARKER);
      });
  };

  // iOS keeps the keychain across an uninstall while the app's files go: a
  // plain store without the marker is a fresh install, so drop the credentials
  // a previous install left behind.
  if (plain.getString(INSTALL_MARKER) === undefined) {
    secure.clear();
    plain.setString(INSTALL_MARKER, '1');
  }
  if (backends.credentialsLost) for (const k of SESSION_COPIES) plain.remove(k);
  // Copies an older build kept in the plain store are not left lying there.
  for (const k of withTab) plain.remove(k);
  if (plain.getString(SIGN_OUT_MARKER) !== undefined) {
    for (const k of SESSION_COPIES) plain.remove(k);
    clearCredentials();
    log.info('interrupted sign-out finished');
  }

  const storage: Storage = {
    get(key) {
      if (!key || MARKERS.has(key)) return '';
      const raw = route(key).getString(key);
      if (raw === undefined || raw === '') return '';
      try {
        return JSON.parse(raw);
      } catch {
        // written by something other than this module: give the text as it stands
        return raw as never;
      }
    },
    set(key, value: StoredValue) {
      if (!key || MARKERS.has(key)) return;
      const text = value === undefined ? undefined : JSON.stringify(value);
      if (text === undefined) return storage.remove(key);
      route(key).setString(key, text);
    },
    remove(key) {
      if (!key || MARKERS.has(key)) return;
      route(key).remove(key);
    },
    clear() {
      const kept = INSTALL_KEYS.map((k) => [k, plain.getString(k)] as const);
      plain.clear();
      for (const [k, v] of kept) if (v !== undefined) plain.setString(k, v);
      // Keep the marker, or the next launch would take the store for a fresh install.
      plain.setString(INSTALL_MARKER, '1');
      clearCredentials();
      log.info('storage cleared');
    },
    settled,
    info(): StorageInfo {
      let bytes = 0;
      for (const store of [plain, secure])
        for (const k of store.keys()) bytes += utf8Length(k) + utf8Length(store.getString(k) ?? '');
      return { currentSize: Math.ceil(bytes / 1024), limitSize: backends.limitKB };
    },
  };
  return storage;
}
