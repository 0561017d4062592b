// A complete Node platform for tests of the network layer. The database, preference and key-store
// parts are small in-memory stand-ins until the full Node platform provides them.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import type { DatabasePlatform } from '../../src/platform/DatabasePlatform';
import {
  createNodeNetworkPlatform,
  type NodeNetworkPlatform,
} from '../../src/platform/node/nodeNetworkPlatform';
import { setPlatform, type ZarvoPlatform } from '../../src/platform/Platform';
import { NodeAssets } from '../../src/platform/node/NodeAssets';
import { RecordingOrientation } from '../../src/platform/node/RecordingOrientation';
import { ScriptedAppLifecycle } from '../../src/platform/node/ScriptedAppLifecycle';
import {
  createNodeScreenPlatform,
  type NodeScreenPlatform,
} from '../../src/platform/node/nodeScreenPlatform';
import type { PreferencesPlatform } from '../../src/platform/PreferencesPlatform';
import type { SecureStorePlatform } from '../../src/platform/SecureStorePlatform';
import { generateNoteOnSD, stopLogWriter } from '../../src/utils/LogService';

export class MemoryPreferences implements PreferencesPlatform {
  readonly values = new Map<string, string | boolean | number>();
  readonly writes: [string, unknown][] = [];
  async load(): Promise<void> {}
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  private async put(key: string, value: string | boolean | number): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
  setString = (key: string, value: string) => this.put(key, value);
  setBool = (key: string, value: boolean) => this.put(key, value);
  setInt = (key: string, value: number) => this.put(key, value);
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push([key, undefined]);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

export class MemorySecureStore implements SecureStorePlatform {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const noDatabase: DatabasePlatform = {
  databasesDirectory: async () => {
    throw new Error('No database in this test platform');
  },
  open: async () => {
    throw new Error('No database in this test platform');
  },
};

export type TestPlatform = ZarvoPlatform &
  NodeNetworkPlatform &
  NodeScreenPlatform & {
    preferences: MemoryPreferences;
    secureStore: MemorySecureStore;
    dataDir: string;
    dispose(): void;
  };

/** The diagnostic log of the platform, once the notes already started are written. */
export async function logText(platform: TestPlatform): Promise<string> {
  // An empty note waits for the queued ones.
  await generateNoteOnSD('');
  const dir = path.join(platform.dataDir, 'documents');
  return readdirSync(dir)
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('');
}

/** Builds a test platform over a fresh temporary folder and installs it. */
export function installTestPlatform(options: { trustedCertificates?: string[] } = {}): TestPlatform {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zarvo-net-'));
  const platform: TestPlatform = {
    name: 'node',
    database: noDatabase,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    ...createNodeNetworkPlatform({ dataDir, trustedCertificates: options.trustedCertificates ?? [] }),
    orientation: new RecordingOrientation(),
    appLifecycle: new ScriptedAppLifecycle(),
    assets: new NodeAssets(path.join(dataDir, 'assets')),
    ...createNodeScreenPlatform(noDatabase),
    dataDir,
    dispose: () => {
      // A note still on its way would bring the folder back.
      void stopLogWriter();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  setPlatform(platform);
  return platform;
}
