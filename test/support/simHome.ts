// A home of the development gateway with the app signed in and registered on every hub (the first
// hub ends current), each hub's data polled into a real database file and the link taken down
// again, so that commands go over HTTP to the hubs, whose request log the tests read. Call `stop`
// in afterAll.

import type { ReceivedRequest } from '../../sim/http/RequestLog';
import type { Scenario } from '../../sim/scenarios/Scenario';
import type { SimHandle } from '../../sim/startSim';
import { keepHubTables, quietApp, signInAndRegister, startHomeSim, stopHomeSim } from './homeWorld';
import { openTestDatabase, type TestDatabase } from './testDatabase';

export interface SimHome {
  sim: SimHandle;
  database: TestDatabase;
  /** What any hub received on paths starting with the prefix, oldest first. */
  requests(pathPrefix?: string): ReceivedRequest[];
  forget(): void;
  /** Puts the hubs' tables back as the home started (a case may delete a schedule on a hub). */
  restoreHubs(): void;
  stop(): Promise<void>;
}

/** Each suite gives its own hub addresses (one per hub), so that no two suites' hubs share one. */
export async function startSimHome(
  scenario: Scenario,
  hubAddresses: string[],
  password?: string,
): Promise<SimHome> {
  const sim = await startHomeSim(hubAddresses, scenario);
  const database = await openTestDatabase();
  await signInAndRegister(sim, database.platform, sim.gateways.map((g) => g.id).reverse(), password);
  await quietApp();
  sim.control.clearRequests();
  const hubTables = keepHubTables(sim);
  return {
    sim,
    database,
    requests: (pathPrefix) => sim.control.requests({ pathPrefix }).filter((r) => r.target !== 'cloud'),
    forget: () => sim.control.clearRequests(),
    restoreHubs: () => hubTables.restore(),
    async stop() {
      await stopHomeSim(sim);
      await database.close();
    },
  };
}
