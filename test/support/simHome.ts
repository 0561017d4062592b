// The app signed in on a home of the development gateway, as the sign-in and registration pages
// leave it: every hub's row stored (and the master home's), the first hub current and reached on
// the local network, each hub's data polled into a real database file. Requests then go over
// loopback to the sim, whose log the tests read. Views start it without brokers (HTTP only), as
// the broker does not run under the React Native test preset. Call `stop` in afterAll.

import { get } from 'node:http';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { setAppContext } from '../../src/database/AppContext';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import * as PollHelper from '../../src/network/PollHelper';
import { appStore } from '../../src/store/appStoreGlobal';
import { appStoreContext } from '../../src/store/appStoreContext';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import type { ReceivedRequest } from '../../sim/http/RequestLog';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { startSim, type SimHandle } from '../../sim/startSim';
import { eventually } from './eventually';
import { openTestDatabase, type TestDatabase } from './testDatabase';

export { DEMO_ACCOUNT };

/** A GET with Node's own client (views run under a preset whose fetch is not the network). */
function getJson(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    get(url, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => {
        try {
          resolve(JSON.parse(text) as Record<string, unknown>);
        } catch (error) {
          reject(error);
        }
      });
    }).on('error', reject);
  });
}

export interface SimHome {
  sim: SimHandle;
  database: TestDatabase;
  /** What the hub received on paths starting with the prefix, oldest first. */
  hubRequests(hubId: string, pathPrefix?: string): ReceivedRequest[];
  /** What any hub received on paths starting with the prefix, oldest first. */
  requests(pathPrefix?: string): ReceivedRequest[];
  forget(): void;
  stop(): Promise<void>;
}

/** Each suite gives its own hub addresses (one per hub), so that no two suites' hubs share one. */
export async function startSimHome(
  scenario: Scenario,
  hubAddresses: string[],
  options: { brokers?: boolean } = {},
): Promise<SimHome> {
  const original = { ...BuildSettings };
  const sim = await startSim({ scenario, ephemeralPorts: true, gatewayAddresses: hubAddresses, ...options });
  const [first] = sim.gateways;
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudScheme: 'http',
    cloudHttpsPort: sim.cloud.port,
    gatewayHttpPort: first.httpPort,
    gatewayHttpsScheme: 'http',
    gatewayHttpsPort: first.httpPort,
    gatewayBrokerPort: first.brokerPort,
  });
  const database = await openTestDatabase();
  setAppContext(appStoreContext);
  database.platform.connectivity.setKind('wifi');
  await appStore.setConnectionState('wifi');
  GatewayHelper.cancelGatewayTimer();
  await appStore.setUserId(DEMO_ACCOUNT.user_id);
  await appStore.setAdminRole('admin');

  // What the search page stores for each hub it found and registered.
  for (const hub of sim.gateways) {
    const probe = await getJson(`${hub.httpUrl}server`);
    const found = GatewayModel.fromJson(probe);
    found.gateway_ip = hub.ip;
    found.gateway_password = '1234';
    const master = probe.master_gateway as Record<string, string> | undefined;
    if (master?.master_id && !(await GatewayContentProvider.isGatewayExists(master.master_id))) {
      const home = GatewayModel.fromMasterJson(master);
      home.gateway_ip = home.gateway_id;
      home.master_id = home.gateway_id;
      await GatewayContentProvider.addMasterGatewayDB(home, []);
    }
    await GatewayContentProvider.addGatewayDB(found);
  }
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(first.id));
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  for (const hub of sim.gateways) await PollHelper.pollRequest({ forceRefresh: true, gatewayId: hub.id });
  // Commands go over HTTP in these tests: the link a poll starts is taken down again.
  await eventually(() => expect(mqttManagerStore.isMQTTConnecting).toBe(false), 10_000);
  await mqttManagerStore.disconnect();
  sim.control.clearRequests();

  return {
    sim,
    database,
    hubRequests: (hubId, pathPrefix) => sim.control.requests({ target: hubId, pathPrefix }),
    requests: (pathPrefix) => sim.control.requests({ pathPrefix }).filter((r) => r.target !== 'cloud'),
    forget: () => sim.control.clearRequests(),
    async stop() {
      GatewayHelper.cancelGatewayTimer();
      await mqttManagerStore.disconnect();
      await appStore.setCurrentGateway(null);
      await appStore.setMasterGateway(null);
      await database.close();
      await sim.stop();
      applyBuildSettings(original);
    },
  };
}
