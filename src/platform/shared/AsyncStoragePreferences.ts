// Preferences in AsyncStorage (phone and web): loaded whole at start-up, read from memory,
// written to memory at once and persisted in the order of the writes.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryPreferences, type PreferenceValue } from '../MemoryPreferences';
import type { PreferencesPlatform } from '../PreferencesPlatform';
import { SerialQueue } from '../SerialQueue';

type Value = PreferenceValue;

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
  const writes = new SerialQueue();
  return createMemoryPreferences({
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const loaded: [string, Value][] = [];
      for (const [storedKey, text] of await AsyncStorage.multiGet(keys)) {
        const value = decode(text);
        if (value !== undefined) loaded.push([storedKey.slice(PREFIX.length), value]);
      }
      return loaded;
    },
    persist: (key, value) => writes.run(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value))),
    remove: (key) => writes.run(() => AsyncStorage.removeItem(PREFIX + key)),
  });
}
