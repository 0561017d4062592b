// The phone's encrypted key store.

import * as SecureStore from 'expo-secure-store';

import { assertSecureStoreKey, type SecureStorePlatform } from '../SecureStorePlatform';

/**
 * Each call checks the key before touching the store. The methods are async, so a bad key rejects
 * the promise instead of throwing at the call.
 */
export function createExpoSecureStore(): SecureStorePlatform {
  return {
    async get(key) {
      assertSecureStoreKey(key);
      return SecureStore.getItemAsync(key);
    },
    async set(key, value) {
      assertSecureStoreKey(key);
      await SecureStore.setItemAsync(key, value);
    },
    async remove(key) {
      assertSecureStoreKey(key);
      await SecureStore.deleteItemAsync(key);
    },
  };
}
