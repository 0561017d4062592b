// Preferences in AsyncStorage (phone and web): loaded whole at start-up, read from memory,
// written to memory at once and persisted in the order of the writes.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPlatform } from '../PreferencesPlatform';
import { SerialQueue } from '../SerialQueue';

type Value = string | boolean | number;

// Keeps the app's entries apart from what other libraries store in the same place.
const PREFIX = 'zarvo.pref.';

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // A damaged entry reads as missing.
  }
  return undefined;
}

export function createAsyncStoragePreferences(): PreferencesPlatform {
  const values = new Map<string, Value>();
  const writes = new SerialQueue();
  const set = (key: string, value: Value) => {
    values.set(key, value);
    return writes.run(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)));
  };
  return {
    async load() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      values.clear();
      for (const [storedKey, text] of pairs) {
        const value = decode(text);
        if (value !== undefined) values.set(storedKey.slice(PREFIX.length), value);
      }
    },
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
    remove(key) {
      values.delete(key);
      return writes.run(() => AsyncStorage.removeItem(PREFIX + key));
    },
    keys() {
      return [...values.keys()];
    },
  };
}
