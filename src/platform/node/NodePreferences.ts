// Preferences kept in memory, with a log of every write and removal for tests to read.

import { createMemoryPreferences, type PreferenceValue } from '../MemoryPreferences';
import type { PreferencesPlatform } from '../PreferencesPlatform';

export type { PreferenceValue } from '../MemoryPreferences';

export type PreferenceLogEntry =
  { op: 'set'; key: string; value: PreferenceValue } | { op: 'remove'; key: string };

export interface NodePreferences extends PreferencesPlatform {
  /** Writes and removals in the order they were made. */
  readonly log: PreferenceLogEntry[];
}

export function createNodePreferences(initial: Record<string, PreferenceValue> = {}): NodePreferences {
  const log: PreferenceLogEntry[] = [];
  const stored = new Map<string, PreferenceValue>(Object.entries(initial));
  const preferences = createMemoryPreferences(
    {
      loadAll: async () => stored,
      async persist(key, value) {
        stored.set(key, value);
        log.push({ op: 'set', key, value });
      },
      async remove(key) {
        stored.delete(key);
        log.push({ op: 'remove', key });
      },
    },
    initial,
  );
  return { ...preferences, log };
}
