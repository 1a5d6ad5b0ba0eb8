import type { Storage, StoredValue } from './types';

export interface CacheEntry {
  key: string;
  data: unknown;
  /** "day" (default), "hours" or "minutes"; any other unit expires at once */
  unit?: string;
  /** 0 (default): no lifetime, the value is stored as it stands */
  time?: number;
}

export interface Cache {
  setCache(entry: CacheEntry): void;
  /** the value, or "" when there is none or it has expired */
  getCache<T = any>(key: string): T | '';
  /** empties the whole local store */
  clearCache(): void;
}

/** Below this many free kilobytes the store is emptied before writing. */
const MIN_FREE_KB = 5;

export function createCache(storage: Storage, now: () => number = Date.now): Cache {
  const nowSeconds = () => Math.floor(now() / 1000);

  function expiry(unit: string, time: number): number {
    if (unit === 'day') return nowSeconds() + 86400 * time;
    if (unit === 'hours' || unit === 'minutes') {
      const at = new Date(now());
      if (unit === 'hours') at.setHours(at.getHours() + time);
      else at.setMinutes(at.getMinutes() + time);
      return Math.floor(at.getTime() / 1000);
    }
    return 0;
  }

  return {
    setCache({ key, data, unit = 'day', time = 0 }) {
      if (!key || !data) return;
      const { currentSize, limitSize } = storage.info();
      if (limitSize - currentSize < MIN_FREE_KB) storage.clear();
      const t = Number(time) || 0;
      if (t === 0) return storage.set(key, data as StoredValue);
      storage.set(key, `${JSON.stringify(data)}|${expiry(unit, t)}`);
    },

    getCache(key) {
      if (!key) return '';
      const value = storage.get(key);
      if (value === '' || value === null || value === undefined) return '';
      if (typeof value !== 'string') return value;
      // The expiry is what follows the last "|": the JSON text before it may hold "|" itself.
      const cut = value.lastIndexOf('|');
      if (cut < 0) return value;
      const head = value.slice(0, cut);
      const tail = value.slice(cut + 1);
      if (tail === '') return head;
      if (!/^\d+$/.test(tail)) return value;
      if (Number(tail) <= nowSeconds()) {
        storage.remove(key);
        return '';
      }
      try {
        return JSON.parse(head);
      } catch {
        return head;
      }
    },

    clearCache() {
      storage.clear();
    },
  };
}
