// The complete Node platform for tests, scripts, benchmarks and the development gateway.
// Each interface comes from its own factory; a new interface adds one field here.

import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ZarvoPlatform } from '../Platform';
import { createNodeDatabase } from './NodeDatabase';
import { createNodePreferences, type NodePreferences, type PreferenceValue } from './NodePreferences';
import { createNodeSecureStore, type NodeSecureStore } from './NodeSecureStore';
import { NodeAssets } from './NodeAssets';
import { RecordingOrientation } from './RecordingOrientation';
import { ScriptedAppLifecycle } from './ScriptedAppLifecycle';
import { createNodeNetworkPlatform, type NodeNetworkPlatform } from './nodeNetworkPlatform';
import { createNodeScreenPlatform, type NodeScreenPlatform } from './nodeScreenPlatform';

export type { NodePreferences, PreferenceLogEntry, PreferenceValue } from './NodePreferences';
export type { NodeSecureStore } from './NodeSecureStore';
export { ScriptedWifiInfo } from './ScriptedWifiInfo';
export { ScriptedAppLifecycle } from './ScriptedAppLifecycle';
export type { NodeScreenPlatform } from './nodeScreenPlatform';

export interface NodePlatformOptions {
  /** Root of the platform's files: `databases/` and `documents/` live under it. */
  dataDir: string;
  /** Preferences as they stand when the app starts. */
  preferences?: Record<string, PreferenceValue>;
  /** CA certificates the HTTP client trusts (PEM); Node's bundled roots when absent. */
  trustedCertificates?: string[];
  /** The Wi-Fi router's address the platform reports (default 127.0.0.1); null for none. */
  routerAddress?: string | null;
  /** Where the text assets are read from; default `<dataDir>/assets`. */
  assetsDir?: string;
}

export interface NodePlatform extends Omit<ZarvoPlatform, keyof NodeScreenPlatform>, NodeScreenPlatform {
  readonly name: 'node';
  readonly preferences: NodePreferences;
  readonly secureStore: NodeSecureStore;
  readonly http: NodeNetworkPlatform['http'];
  readonly connectivity: NodeNetworkPlatform['connectivity'];
  readonly pushMessaging: NodeNetworkPlatform['pushMessaging'];
  readonly crashReporting: NodeNetworkPlatform['crashReporting'];
  readonly localNotifications: NodeNetworkPlatform['localNotifications'];
  readonly documents: NodeNetworkPlatform['documents'];
  readonly deviceInfo: NodeNetworkPlatform['deviceInfo'];
  readonly orientation: RecordingOrientation;
  readonly wifiInfo: NodeNetworkPlatform['wifiInfo'];
  readonly mqtt: NodeNetworkPlatform['mqtt'];
  readonly appLifecycle: ScriptedAppLifecycle;
  readonly assets: NodeAssets;
  readonly paths: { readonly dataDir: string; readonly databasesDir: string; readonly documentsDir: string };
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const dataDir = resolve(options.dataDir);
  const paths = {
    dataDir,
    databasesDir: join(dataDir, 'databases'),
    documentsDir: join(dataDir, 'documents'),
  };
  mkdirSync(paths.documentsDir, { recursive: true });
  const database = createNodeDatabase(paths.databasesDir);
  return {
    name: 'node',
    paths,
    database,
    preferences: createNodePreferences(options.preferences),
    secureStore: createNodeSecureStore(),
    ...createNodeNetworkPlatform({
      dataDir,
      trustedCertificates: options.trustedCertificates,
      routerAddress: options.routerAddress,
    }),
    orientation: new RecordingOrientation(),
    appLifecycle: new ScriptedAppLifecycle(),
    assets: new NodeAssets(options.assetsDir ?? join(dataDir, 'assets')),
    ...createNodeScreenPlatform(database),
  };
}
