// The key store in memory: tests and scripts hold no real secrets.

import { assertSecureStoreKey, type SecureStorePlatform } from '../SecureStorePlatform';

export interface NodeSecureStore extends SecureStorePlatform {
  /** The entries held, for tests. */
  readonly entries: ReadonlyMap<string, string>;
}

export function createNodeSecureStore(): NodeSecureStore {
  const entries = new Map<string, string>();
  return {
    entries,
    async get(key) {
      assertSecureStoreKey(key);
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      assertSecureStoreKey(key);
      entries.set(key, value);
    },
    async remove(key) {
      assertSecureStoreKey(key);
      entries.delete(key);
    },
  };
}
