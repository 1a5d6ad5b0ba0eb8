/** A stored value keeps its kind across restarts. A missing key reads as "". */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | StoredValue[]
  | { [key: string]: StoredValue }
  | Record<string, any>;

export interface StorageInfo {
  /** kilobytes in use */
  currentSize: number;
  /** kilobytes allowed */
  limitSize: number;
}

/**
 * One storage for the whole app. Credential keys (`token`, `userInfo`,
 * `reqSecret`, `reqIv`, `rspSecret`, `rspIv`) go to the protected credential
 * store, every other key to the local store. All operations are synchronous.
 */
export interface Storage {
  get<T = any>(key: string): T | '';
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** empties both stores */
  clear(): void;
  /**
   * While the credential store is still deleting (the device's deletes are
   * asynchronous), the promise of their end; undefined when nothing is pending.
   */
  settled(): Promise<void> | undefined;
  info(): StorageInfo;
}

export const CREDENTIAL_KEYS = ['token', 'userInfo', 'reqSecret', 'reqIv', 'rspSecret', 'rspIv'] as const;

/**
 * Facts about the install rather than the session: a log-out, a "5010" or a
 * cleared cache keeps them (the first-launch privacy acceptance).
 */
export const INSTALL_KEYS = ['privacyPromptVersion'] as const;
