// The platform of the tests: the product's own Node platform (its preferences, key store, SQLite
// database, sockets and pinning HTTP client) over a fresh temporary folder, installed as the app's
// platform. The folder holds the three pinned-certificate assets a build ships (empty unless
// given), so that start-up reads them as it does on the phone.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CERTIFICATE_ASSETS } from '../../src/network/PinnedCertificates';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../src/platform/node';
import { setPlatform } from '../../src/platform/Platform';
import { stopLogWriter } from '../../src/utils/LogService';
import { diagnosticNotes } from '../support/diagnosticLog';
import { makeTempDir } from '../support/tempDir';

export type TestPlatform = NodePlatform & {
  readonly dataDir: string;
  /**
   * Runs a step (a page closing) and waits until the requests the app started during it, or in
   * answer to them, have ended: a closing dialog's last command reaches the hub before the
   * next test, not during it.
   */
  requestsStartedBy(step: () => void | Promise<void>): Promise<void>;
  /** Waits until no request of the app is in flight, those started in answer to others included. */
  requestsEnded(): Promise<void>;
  /** Removes the folder with everything the test left in it. */
  dispose(): void;
};

export interface TestPlatformOptions extends Omit<NodePlatformOptions, 'dataDir' | 'assetsDir'> {
  /** The folder of an earlier test platform: the app starts again on the files it left. */
  dataDir?: string;
  /** The pinned certificates of the build's assets, in PEM. */
  pins?: { cloud?: string; gateway?: string; zarvo?: string };
  /** Builds the platform without installing it (a platform the app is handed at start). */
  install?: boolean;
}

/** Builds the Node platform over a fresh temporary folder and installs it. */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const { pins = {}, install = true, dataDir, ...nodeOptions } = options;
  const dir = dataDir
    ? { path: dataDir, remove: () => rmSync(dataDir, { recursive: true, force: true }) }
    : makeTempDir('zarvo-test-');
  const assetsDir = join(dir.path, 'assets');
  const pinTexts = [pins.cloud, pins.gateway, pins.zarvo];
  CERTIFICATE_ASSETS.forEach((asset, i) => {
    const file = join(assetsDir, asset);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pinTexts[i] ?? '');
  });
  const node = createNodePlatform({ ...nodeOptions, dataDir: dir.path, assetsDir });
  const inFlight = new Set<Promise<unknown>>();
  const http: NodePlatform['http'] = {
    createClient(clientOptions) {
      const client = node.http.createClient(clientOptions);
      return {
        send(request) {
          const sent = client.send(request);
          const done = (): void => void inFlight.delete(tracked);
          const tracked: Promise<void> = sent.then(done, done);
          inFlight.add(tracked);
          return sent;
        },
      };
    },
  };
  /** Waits for the requests `pending` names until it names none that `awaited` does not hold. */
  async function endOf(pending: () => Promise<unknown>[], awaited: Set<Promise<unknown>>) {
    for (;;) {
      // A request starts a few promise steps after the call that makes it.
      await new Promise((resolve) => setImmediate(resolve));
      const open = pending().filter((r) => !awaited.has(r));
      if (open.length === 0) return;
      for (const r of open) awaited.add(r);
      await Promise.all(open);
    }
  }
  const platform: TestPlatform = {
    ...node,
    http,
    dataDir: dir.path,
    async requestsStartedBy(step) {
      const earlier = new Set(inFlight);
      await step();
      await endOf(() => [...inFlight].filter((r) => !earlier.has(r)), earlier);
    },
    requestsEnded: () => endOf(() => [...inFlight], new Set()),
    dispose: () => {
      // A note still on its way would bring the folder back.
      void stopLogWriter();
      dir.remove();
    },
  };
  if (install) setPlatform(platform);
  return platform;
}

/** The diagnostic log of the platform, once the notes already started are written. */
export async function logText(platform: TestPlatform): Promise<string> {
  return (await diagnosticNotes(join(platform.dataDir, 'documents'))).join('\n\n');
}

/** The phone on the home's Wi-Fi with location allowed and on, as the Wi-Fi provisioning starts. */
export function onHomeWifi(platform: NodePlatform): void {
  platform.connectivity.setKind('wifi');
  platform.location.permission = 'whileInUse';
  platform.location.serviceEnabled = true;
  platform.location.permissionRequests = 0;
  platform.location.settingsOpened = 0;
  platform.wifiInfo.setNetwork('Home Net', 'aa:bb:cc:00:11:22');
}
