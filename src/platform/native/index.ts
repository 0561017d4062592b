// The phone's platform. Each interface comes from its own factory; a new interface adds one
// field here.

import type { ZarvoPlatform } from '../Platform';
import { createNativeNetworkPlatform } from './nativeNetworkPlatform';
import { createAsyncStoragePreferences } from './AsyncStoragePreferences';
import { createExpoSecureStore } from './ExpoSecureStore';
import { createExpoSqliteDatabase } from './ExpoSqliteDatabase';

export async function createNativePlatform(): Promise<ZarvoPlatform> {
  return {
    name: 'native',
    database: createExpoSqliteDatabase(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createExpoSecureStore(),
    ...createNativeNetworkPlatform(),
  };
}
