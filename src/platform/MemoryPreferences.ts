// The in-memory copy that every preferences implementation reads from: typed reads, writes
// applied to the copy at once and handed to the store behind it.

import type { PreferencesPlatform } from './PreferencesPlatform';

export type PreferenceValue = string | boolean | number;

export interface PreferenceStore {
  /** Every stored value, read once at start-up. */
  loadAll(): Promise<Iterable<[string, PreferenceValue]>>;
  persist(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createMemoryPreferences(
  store: PreferenceStore,
  initial: Record<string, PreferenceValue> = {},
): PreferencesPlatform {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  const set = (key: string, value: PreferenceValue) => {
    values.set(key, value);
    return store.persist(key, value);
  };
  const read = <T extends PreferenceValue>(key: string, type: string): T | null => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : null;
  };
  return {
    async load() {
      const loaded = await store.loadAll();
      values.clear();
      for (const [key, value] of loaded) values.set(key, value);
    },
    getString: (key) => read<string>(key, 'string'),
    getBool: (key) => read<boolean>(key, 'boolean'),
    getInt: (key) => read<number>(key, 'number'),
    setString: set,
    setBool: set,
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
      await set(key, value);
    },
    remove(key) {
      values.delete(key);
      return store.remove(key);
    },
    keys: () => [...values.keys()],
  };
}
