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
}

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
