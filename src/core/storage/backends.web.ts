import type { Backends, KeyValueBackend } from './backend';
import { createMemoryBackend, WEB_TAB_KEYS } from './backend';
import { createPlainBackend } from './backends.plain';

const CREDENTIAL_PREFIX = 'veskadi.cred.';
const SESSION_MARK = `${CREDENTIAL_PREFIX}__session`;

/**
 * The browser has no protected store, so the web build keeps the credential
 * keys (token, session record, session keys) in sessionStorage: they live only
 * as long as the tab, are not shared with other tabs or windows, and are gone
 * when the browser session ends instead of lying in localStorage on disk. A new
 * browser session therefore starts signed out (see `credentialsLost`).
 */
function createSessionBackend(store: globalThis.Storage): KeyValueBackend {
  const own = () => {
    const out: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k && k.startsWith(CREDENTIAL_PREFIX) && k !== SESSION_MARK)
        out.push(k.slice(CREDENTIAL_PREFIX.length));
    }
    return out;
  };
  return {
    getString: (k) => store.getItem(CREDENTIAL_PREFIX + k) ?? undefined,
    setString: (k, v) => store.setItem(CREDENTIAL_PREFIX + k, v),
    remove: (k) => store.removeItem(CREDENTIAL_PREFIX + k),
    keys: own,
    clear: () => own().forEach((k) => store.removeItem(CREDENTIAL_PREFIX + k)),
  };
}

export function createBackends(): Backends {
  const session = typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  // Outside a browser (static rendering) nothing persists anyway.
  if (!session) return { plain: createMemoryBackend(), secure: createMemoryBackend(), limitKB: 5120 };
  const fresh = session.getItem(SESSION_MARK) === null;
  if (fresh) session.setItem(SESSION_MARK, '1');
  // localStorage allows about 5 MB per origin.
  return {
    plain: createPlainBackend(),
    secure: createSessionBackend(session),
    limitKB: 5120,
    credentialsLost: fresh,
    tabKeys: WEB_TAB_KEYS,
  };
}
