// The browser build's platform. SQLite runs as wa-sqlite inside expo-sqlite, which needs the
// page to be cross-origin isolated (COOP/COEP headers from the server). Each interface comes
// from its own factory; a new interface adds one field here.

import { createAsyncStoragePreferences } from '../native/AsyncStoragePreferences';
import { createExpoSqliteDatabase } from '../native/ExpoSqliteDatabase';
import type { ZarvoPlatform } from '../Platform';
import { createWebNetworkPlatform } from './webNetworkPlatform';
import { createWebCryptoSecureStore } from './WebCryptoSecureStore';

export async function createWebPlatform(): Promise<ZarvoPlatform> {
  return {
    name: 'web',
    database: createExpoSqliteDatabase('.'),
    preferences: createAsyncStoragePreferences(),
    secureStore: createWebCryptoSecureStore(),
    ...createWebNetworkPlatform(),
  };
}
