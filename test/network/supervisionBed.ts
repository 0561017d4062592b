// Shared set-up of the supervision tests: the Node platform over a real SQLite file (router
// address 127.0.0.1, so the walks cover 127.0.0.1 to 127.0.0.255), a free gateway port for the
// servers on chosen loopback addresses, a recording poll and the app state reset to signed in.

import type { ServerResponse } from 'node:http';

import { runInAction } from 'mobx';

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { cancelGatewayTimer } from '../../src/network/GatewayHelper';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import * as PollHelper from '../../src/network/PollHelper';
import type { PollOptions } from '../../src/network/PollHelper';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import type { NodePlatform } from '../../src/platform/node';
import { appStore } from '../../src/store/appStoreGlobal';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { generateNoteOnSD } from '../../src/utils/LogService';
import { openTestDatabase, type TestDatabase } from '../database/fixture';
import { startRecordingServer, type RecordingServer, type Responder } from '../helpers/servers';
import { diagnosticNotes } from '../support/diagnosticLog';
import { freePort } from '../support/freePort';
import { resetProcessState } from '../support/processState';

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

export async function openSupervisionBed(): Promise<SupervisionBed> {
  const t = await openTestDatabase();
  const platform = t.platform;
  await resetProcessState();
  const port = await freePort();
  applyBuildSettings({ gatewayHttpPort: port });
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
  setStoredKind('wifi');
  appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
  GatewaySupervisionState.isLastResponseSuccess = true;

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
    notes: () => diagnosticNotes(platform.paths.documentsDir),
    async close() {
      cancelGatewayTimer();
      pollSpy.mockRestore();
      await Promise.all(servers.map((s) => s.close()));
      await generateNoteOnSD('');
      await resetProcessState();
      await t.close();
    },
  };
}
