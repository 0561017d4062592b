// The browser build's platform. SQLite runs as wa-sqlite inside expo-sqlite, which needs the
// page to be cross-origin isolated (COOP/COEP headers from the server). Each interface comes
// from its own factory; a new interface adds one field here.

import { createAsyncStoragePreferences } from '../shared/AsyncStoragePreferences';
import { createExpoSqliteDatabase } from '../shared/ExpoSqliteDatabase';
import { createEmbeddedAssets } from '../shared/EmbeddedAssets';
import { applyExpoBuildSettings } from '../shared/expoBuildSettings';
import type { ZarvoPlatform } from '../Platform';
import { createWebNetworkPlatform } from './webNetworkPlatform';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebOrientation } from './WebOrientation';
import { createWebCryptoSecureStore } from './WebCryptoSecureStore';
import { createWebScreenPlatform } from './webScreenPlatform';

export async function createWebPlatform(): Promise<ZarvoPlatform> {
  applyExpoBuildSettings();
  const network = createWebNetworkPlatform();
  return {
    name: 'web',
    database: createExpoSqliteDatabase('.'),
    preferences: createAsyncStoragePreferences(),
    secureStore: createWebCryptoSecureStore(),
    ...network,
    orientation: new WebOrientation(),
    appLifecycle: new WebAppLifecycle(),
    assets: createEmbeddedAssets(),
    ...createWebScreenPlatform(network.documents),
  };
}
