// The phone's platform. Each interface comes from its own factory; a new interface adds one
// field here.

import type { ZarvoPlatform } from '../Platform';
import { createNativeNetworkPlatform } from './nativeNetworkPlatform';
import { createAsyncStoragePreferences } from '../shared/AsyncStoragePreferences';
import { createExpoSecureStore } from './ExpoSecureStore';
import { createExpoSqliteDatabase } from '../shared/ExpoSqliteDatabase';
import { applyExpoBuildSettings } from '../shared/expoBuildSettings';
import { NativeOrientation } from './NativeOrientation';
import { NativeAppLifecycle } from './NativeAppLifecycle';
import { createEmbeddedAssets } from '../shared/EmbeddedAssets';
import { createNativeScreenPlatform } from './nativeScreenPlatform';

/**
 * Applies the build's settings before any factory runs, so a factory that reads them while
 * building its part finds them in place. One database object serves both as the `database` field
 * and as the argument for the screen parts, so the database files work on the same one. Nothing is
 * awaited here, but being async turns a factory's throw into a rejected promise.
 */
export async function createNativePlatform(): Promise<ZarvoPlatform> {
  applyExpoBuildSettings();
  const database = createExpoSqliteDatabase();
  return {
    name: 'native',
    database,
    preferences: createAsyncStoragePreferences(),
    secureStore: createExpoSecureStore(),
    ...createNativeNetworkPlatform(),
    orientation: new NativeOrientation(),
    appLifecycle: new NativeAppLifecycle(),
    assets: createEmbeddedAssets(),
    ...createNativeScreenPlatform(database),
  };
}
