// The development gateway's cloud and one hub on loopback for the account pages' tests, with the
// app's build settings pointed at them (plain HTTP, as the web build talks to the sim). Start it
// in beforeAll and stop it in afterAll; `forget` clears the request log between tests.

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import type { ReceivedRequest } from '../../sim/http/RequestLog';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { startSim, type SimHandle } from '../../sim/startSim';

export { DEMO_ACCOUNT };

export interface AccountCloud {
  sim: SimHandle;
  /** What the cloud received on paths starting with the prefix, oldest first. */
  cloudRequests(pathPrefix?: string): ReceivedRequest[];
  /** What a hub received. */
  hubRequests(hubId: string, pathPrefix?: string): ReceivedRequest[];
  forget(): void;
  stop(): Promise<void>;
}

/** Each suite gives its own hub addresses (one per hub), so that no two suites' hubs share one. */
export async function startAccountCloud(
  hubAddresses: string | string[],
  scenario: Scenario = smallHome,
): Promise<AccountCloud> {
  const original = { ...BuildSettings };
  const gatewayAddresses = typeof hubAddresses === 'string' ? [hubAddresses] : hubAddresses;
  const sim = await startSim({ scenario, ephemeralPorts: true, gatewayAddresses });
  const [hub] = sim.gateways;
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudScheme: 'http',
    cloudHttpsPort: sim.cloud.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsScheme: 'http',
    gatewayHttpsPort: hub.httpPort,
  });
  return {
    sim,
    cloudRequests: (pathPrefix) => sim.control.requests({ target: 'cloud', pathPrefix }),
    hubRequests: (hubId, pathPrefix) => sim.control.requests({ target: hubId, pathPrefix }),
    forget: () => sim.control.clearRequests(),
    async stop() {
      await sim.stop();
      applyBuildSettings(original);
    },
  };
}
