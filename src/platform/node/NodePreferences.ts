// Preferences kept in memory, with a log of every write and removal for tests to read.

import type { PreferencesPlatform } from '../PreferencesPlatform';

export type PreferenceValue = string | boolean | number;

export type PreferenceLogEntry =
  { op: 'set'; key: string; value: PreferenceValue } | { op: 'remove'; key: string };

export interface NodePreferences extends PreferencesPlatform {
  /** Writes and removals in the order they were made. */
  readonly log: PreferenceLogEntry[];
}

export function createNodePreferences(initial: Record<string, PreferenceValue> = {}): NodePreferences {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  const log: PreferenceLogEntry[] = [];
  const set = async (key: string, value: PreferenceValue) => {
    values.set(key, value);
    log.push({ op: 'set', key, value });
  };
  return {
    log,
    async load() {},
    getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : null;
    },
    getInt(key) {
      const value = values.get(key);
      return typeof value === 'number' ? value : null;
    },
    setString: set,
    setBool: set,
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
      await set(key, value);
    },
    async remove(key) {
      values.delete(key);
      log.push({ op: 'remove', key });
    },
    keys() {
      return [...values.keys()];
    },
  };
}
