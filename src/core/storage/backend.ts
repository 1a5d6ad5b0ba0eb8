/**
 * One key-value store as the storage module sees it: texts in, texts out.
 * The native and web forms live in backends.ts / backends.web.ts; tests build
 * their own over a Map.
 */
export interface KeyValueBackend {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** every key held (the credential store answers for the credential keys only) */
  keys(): string[];
  clear(): void;
  /** the end of the deletes still running, if any (the device's credential store) */
  settled?(): Promise<void> | undefined;
}

export interface Backends {
  /** the plain local store */
  plain: KeyValueBackend;
  /** the protected credential store */
  secure: KeyValueBackend;
  /** kilobytes the plain store may use */
  limitKB: number;
  /**
   * The credential store starts empty in this run while the plain store may
   * still hold the signed-in copies (the web form keeps credentials per browser
   * session). The storage then drops those copies so the app starts signed out.
   */
  credentialsLost?: boolean;
  /**
   * Keys kept with the credentials although they are no secret: on the web,
   * whatever names the session or the merchant (user id, login name, the
   * merchant record, the registration entries) lives with the tab, so two
   * tabs signed in as two merchants keep apart and nothing personal stays on
   * disk after the tab.
   */
  tabKeys?: readonly string[];
}

/**
 * Kept in the tab with the credentials on the web: what identifies the tab's
 * session (a second tab signed in as another merchant must not overwrite it),
 * the face check order under way, and the merchant's personal records
 * (identity and card numbers).
 */
export const WEB_TAB_KEYS = [
  'userId',
  'loginName',
  'allUserMessage',
  'authuser',
  'reqParam',
  'willOrderNo',
] as const;

/** A backend over a Map, for tests and for environments without a browser store. */
export function createMemoryBackend(): KeyValueBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getString: (k) => map.get(k),
    setString: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  };
}
