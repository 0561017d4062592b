// A hub's local API on a loopback address that records every request and answers as the test
// says, with the app signed in on it over the local network. Start it in beforeAll, `signIn`
// in the page's `before`, `forget` between tests, `stop` in afterAll.

import type { ServerResponse } from 'node:http';

import { runInAction } from 'mobx';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { appStore } from '../../src/store/appStoreGlobal';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../helpers/servers';

export const API_PREFIX = '/rarizodazuzi/web/index.php/api/';

export interface SentRequest {
  /** The path after the API prefix. */
  path: string;
  /** The body as it came over the wire (key order kept). */
  raw: string;
  body: Record<string, unknown>;
}

export interface RecordingHub {
  server: RecordingServer;
  gatewayId: string;
  ip: string;
  /** Requests whose path starts with the prefix, oldest first. */
  sent(pathPrefix?: string): SentRequest[];
  /** The next replies fail with this message, one per entry. */
  failNext(...messages: string[]): void;
  /** Holds every reply until the returned release is called; then fails with the message, if given. */
  holdReplies(failure?: string): () => void;
  /** Signed in as an admin (or not) on this hub, reached on the local network. */
  signIn(options?: { admin?: boolean; status?: GatewayStatus }): Promise<void>;
  forget(): void;
  stop(): Promise<void>;
}

const OK = { status: true, message: 'Done' };

function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startRecordingHub(ip: string, gatewayId = 'GW1'): Promise<RecordingHub> {
  const original = { ...BuildSettings };
  const failures: string[] = [];
  let held: { res: ServerResponse }[] | null = null;
  let heldFailure: string | undefined;
  const server = await startRecordingServer({
    host: ip,
    respond: (_req: RecordedRequest, res) => {
      if (held) {
        held.push({ res });
        return;
      }
      const failure = failures.shift();
      if (failure !== undefined) answer(res, { status: false, message: failure });
      else answer(res, OK);
    },
  });
  applyBuildSettings({
    gatewayHttpPort: server.port,
    gatewayHttpsScheme: 'http',
    gatewayHttpsPort: server.port,
  });

  const hub: RecordingHub = {
    server,
    gatewayId,
    ip,
    sent(pathPrefix = '') {
      return server.requests
        .filter((r) => r.url.startsWith(API_PREFIX + pathPrefix))
        .map((r) => {
          const raw = r.body;
          const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
          return { path: r.url.slice(API_PREFIX.length), raw, body };
        });
    },
    failNext(...messages) {
      failures.push(...messages);
    },
    holdReplies(failure) {
      held = [];
      heldFailure = failure;
      return () => {
        const waiting = held ?? [];
        held = null;
        for (const { res } of waiting)
          answer(res, heldFailure === undefined ? OK : { status: false, message: heldFailure });
      };
    },
    async signIn({ admin = true, status = GatewayStatus.ConnectedGateway } = {}) {
      await appStore.setUserId('42');
      await appStore.setAdminRole(admin ? 'admin' : 'user');
      await appStore.setCurrentGateway(
        new GatewayModel({ gateway_id: gatewayId, gateway_name: 'Hub', gateway_ip: ip }),
      );
      runInAction(() => {
        appStore.isLoggedIn = true;
        appStore.isLoading = false;
      });
      appStore.setGatewayStatus(status);
    },
    forget() {
      server.requests.length = 0;
      failures.length = 0;
      held = null;
    },
    async stop() {
      await server.close();
      applyBuildSettings(original);
    },
  };
  return hub;
}
