// The development gateway's cloud and hubs on loopback for the view tests of the account pages,
// over plain HTTP as the web build talks to them, with the app's build settings pointed at them.
// Its brokers are left out: the account pages use none, and the broker package does not load
// under the views' transform. Start it in beforeAll, stop it in afterAll; `forget` clears the log.

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { CloudService } from '../../sim/cloud/CloudService';
import { handleGatewayRequest } from '../../sim/gateway/GatewayApi';
import type { SimGateway } from '../../sim/gateway/SimGateway';
import { createApiHandler } from '../../sim/http/apiHandler';
import { CLOUD_API_PREFIX, GATEWAY_API_PREFIX } from '../../sim/http/apiPrefixes';
import { Listener } from '../../sim/http/Listener';
import { RequestLog, type Fault, type ReceivedRequest } from '../../sim/http/RequestLog';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { resetProcessState } from './processState';

export { DEMO_ACCOUNT };

export interface AccountCloud {
  cloud: CloudService;
  gateway(id: string): SimGateway;
  /** What the cloud received on paths starting with the prefix, oldest first. */
  cloudRequests(pathPrefix?: string): ReceivedRequest[];
  /** What a hub received. */
  hubRequests(hubId: string, pathPrefix?: string): ReceivedRequest[];
  /** The next request to the target ("cloud" or a hub id) on the path meets the fault. */
  failNext(target: string, pathPrefix: string, fault: Fault): void;
  lastOtp(userId: string): string | undefined;
  forget(): void;
  /** Before each test: a fresh app process (signed out), pointed at this cloud, the log empty. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/** Each suite gives its own hub addresses (one per hub), so that no two suites' hubs share one. */
export async function startAccountCloud(
  hubAddresses: string | string[],
  scenario: Scenario = smallHome,
): Promise<AccountCloud> {
  const original = { ...BuildSettings };
  const addresses = typeof hubAddresses === 'string' ? [hubAddresses] : hubAddresses;
  const gateways = scenario.build(addresses);
  const log = new RequestLog();
  const cloud = new CloudService(() => gateways);
  for (const account of scenario.accounts) cloud.addAccount(account);

  const listeners: Listener[] = [];
  let hubPort = 0;
  for (const gw of gateways) {
    gw.peers = () => gateways;
    const listener = new Listener(
      gw.ip,
      createApiHandler({
        target: gw.id,
        prefix: GATEWAY_API_PREFIX,
        log,
        handle: (relPath, query, body) => handleGatewayRequest(gw, relPath, query, body),
      }),
    );
    // The app knows one port for every hub.
    hubPort = await listener.start(hubPort);
    listeners.push(listener);
  }
  const cloudListener = new Listener(
    '127.0.0.1',
    createApiHandler({
      target: 'cloud',
      prefix: CLOUD_API_PREFIX,
      log,
      handle: (relPath, query, body, authorization) => cloud.handle(relPath, query, body, authorization),
    }),
  );
  const cloudPort = await cloudListener.start(0);
  listeners.push(cloudListener);

  const pointAppHere = () =>
    applyBuildSettings({
      cloudHost: '127.0.0.1',
      cloudScheme: 'http',
      cloudHttpsPort: cloudPort,
      gatewayHttpPort: hubPort,
      gatewayHttpsScheme: 'http',
      gatewayHttpsPort: hubPort,
      // No broker here: a link the app tries ends at these HTTP ports, never at another suite's broker.
      gatewayBrokerPort: hubPort,
      cloudBrokerHost: '127.0.0.1',
      cloudBrokerPort: cloudPort,
    });
  pointAppHere();
  const requests = (target: string, pathPrefix = '') =>
    log.entries.filter((r) => r.target === target && r.path.startsWith(pathPrefix));
  return {
    cloud,
    gateway: (id) => {
      const gw = gateways.find((g) => g.id === id);
      if (!gw) throw new Error(`no gateway ${id}`);
      return gw;
    },
    cloudRequests: (pathPrefix) => requests('cloud', pathPrefix),
    hubRequests: (hubId, pathPrefix) => requests(hubId, pathPrefix),
    failNext: (target, pathPrefix, fault) => log.arm(target, pathPrefix, fault),
    lastOtp: (userId) => cloud.lastOtp(userId),
    forget: () => {
      log.entries.length = 0;
    },
    async reset() {
      await resetProcessState();
      pointAppHere();
      log.entries.length = 0;
    },
    async stop() {
      for (const listener of listeners) await listener.stop();
      applyBuildSettings(original);
    },
  };
}
