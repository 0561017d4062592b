// Shared set-up of the supervision tests: the Node platform over a real SQLite file (router
// address 127.0.0.1, so the walks cover 127.0.0.1 to 127.0.0.255), a free gateway port for the
// servers on chosen loopback addresses, a recording poll and the app state reset to signed in.

import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { runInAction } from 'mobx';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayScanMode, GatewayStatus } from '../../src/config/Enums';
import { cancelGatewayTimer } from '../../src/network/GatewayHelper';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import { resetHttpOverrides } from '../../src/network/HttpOverridesInstallCertificate';
import * as PollHelper from '../../src/network/PollHelper';
import type { PollOptions } from '../../src/network/PollHelper';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import type { NodePlatform } from '../../src/platform/node';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import { resetAppEvents, subscribeAppEvent } from '../../src/utils/AppEvents';
import { generateNoteOnSD } from '../../src/utils/LogService';
import { openTestDatabase, type TestDatabase } from '../database/fixture';
import { startRecordingServer, type RecordingServer, type Responder } from '../helpers/servers';

export const TOKEN = 'cloud-token-4711';
export const SERVER_PATH = '/rarizodazuzi/web/index.php/api/server';

export interface SupervisionBed {
  t: TestDatabase;
  platform: NodePlatform;
  port: number;
  polls: jest.Mock<Promise<void>, [PollOptions?]>;
  disconnects: jest.Mock<Promise<void>, []>;
  refreshGatewayEvents: () => number;
  /** Lets the supervision start the app's real poll instead of recording it. */
  useRealPoll(): void;
  /** A gateway's HTTP server on the address, at the gateway port of the build settings. */
  gateway(host: string, respond: Responder): Promise<RecordingServer>;
  /** Every note of the diagnostic log, newest first. */
  notes(): Promise<string[]>;
  close(): Promise<void>;
}

/** A port that nothing listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export function json(body: unknown, delayMs = 0): Responder {
  return (_req, res) => {
    const send = () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
  };
}

/** A responder that keeps each response open until the test answers it. */
export function holding(): { respond: Responder; next(): Promise<ServerResponse> } {
  const waiting: ServerResponse[] = [];
  const wanted: ((res: ServerResponse) => void)[] = [];
  return {
    respond: (_req, res) => {
      const take = wanted.shift();
      if (take) take(res);
      else waiting.push(res);
    },
    next: () => {
      const res = waiting.shift();
      return res ? Promise.resolve(res) : new Promise((resolve) => wanted.push(resolve));
    },
  };
}

export function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

export function setStoredKind(kind: ConnectivityKind): void {
  runInAction(() => {
    appStore.connectivityResult = kind;
  });
}

/** Waits, on real timers, until the condition holds. */
export async function eventually(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const originalSettings = { ...BuildSettings };

export async function openSupervisionBed(): Promise<SupervisionBed> {
  const t = await openTestDatabase();
  const platform = t.platform;
  const port = await freePort();
  applyBuildSettings({ gatewayHttpPort: port });
  resetHttpOverrides();
  resetAppEvents();
  let refreshGateway = 0;
  subscribeAppEvent('refreshGateway', () => {
    refreshGateway += 1;
  });
  // A sticky event calls a new listener at once; start counting from zero.
  refreshGateway = 0;

  const polls = jest.fn<Promise<void>, [PollOptions?]>(async () => {});
  // The supervision's polls are recorded here; the poll itself has its own tests.
  const pollSpy = jest.spyOn(PollHelper, 'pollRequest').mockImplementation((options) => polls(options));
  const disconnects = jest.fn<Promise<void>, []>(async () => {});
  registerGatewayServices({ disconnectMqtt: disconnects });

  platform.connectivity.setKind('wifi');
  await appStore.setLoggedIn(true);
  await appStore.setToken(TOKEN);
  await appStore.setCurrentGateway(null);
  await appStore.setMasterGateway(null);
  appStore.setIsPollRunning(true);
  appStore.setCurrentScreenGatewaySearch(false);
  setStoredKind('wifi');
  appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
  GatewaySupervisionState.isLastResponseSuccess = true;
  GatewaySupervisionState.gatewayReconnectCurrentTryCount = 0;
  GatewaySupervisionState.isFindGatewayIdle = true;
  GatewaySupervisionState.lastFindGatewayStartedAt = 0;
  gatewayDataStore.removeAllGateways();
  gatewayDataStore.setIsGatewayScanning(false);
  gatewayDataStore.setGatewayScanMode(GatewayScanMode.Stopped);

  const servers: RecordingServer[] = [];
  return {
    t,
    platform,
    port,
    polls,
    disconnects,
    refreshGatewayEvents: () => refreshGateway,
    useRealPoll: () => pollSpy.mockRestore(),
    async gateway(host, respond) {
      const server = await startRecordingServer({ host, port, respond });
      servers.push(server);
      return server;
    },
    async notes() {
      await generateNoteOnSD('');
      const dir = platform.paths.documentsDir;
      const text = readdirSync(dir)
        .filter((f) => f.startsWith('GatewayLog_'))
        .map((f) => readFileSync(path.join(dir, f), 'utf8'))
        .join('');
      return text
        .split('\n\n')
        .map((n) => n.trim())
        .filter((n) => n !== '');
    },
    async close() {
      cancelGatewayTimer();
      pollSpy.mockRestore();
      await Promise.all(servers.map((s) => s.close()));
      await generateNoteOnSD('');
      applyBuildSettings(originalSettings);
      await t.close();
    },
  };
}
