// The demo home of the development gateway for view tests: the sim on loopback addresses of the
// suite's own, the build pointed at it, and a user signed in and registered on a hub the way
// the sign-in and registration pages do it. Real sockets and real timers.

import { get } from 'node:http';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
  resetHttpOverrides,
} from '../../src/network/HttpOverridesInstallCertificate';
import * as PollHelper from '../../src/network/PollHelper';
import * as RestApis from '../../src/network/RestApis';
import type { NodePlatform } from '../../src/platform/node';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import {
  DEMO_ACCOUNT,
  DEMO_GARDEN_PASSWORD,
  DEMO_HOME_PASSWORD,
  demoHome,
} from '../../sim/scenarios/demoHome';
import type { HomeTables } from '../../sim/model/Row';
import { VERSION_TABLES } from '../../sim/model/tables';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { startSim, type SimHandle } from '../../sim/startSim';
import { act } from 'react';

import { eventually } from './eventually';

export const GROUND_FLOOR = 'ZRV100001';
export const FIRST_FLOOR = 'ZRV100002';
export const GARDEN_HOUSE = 'ZRV200001';

/** The hub's answer to the search's probe (plain Node HTTP: views run with a stand-in fetch). */
function probe(url: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(text) as Record<string, unknown>);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    }).on('error', reject);
  });
}

const originalSettings = { ...BuildSettings };

/** Waits on real timers until the check holds. */
export function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  return eventually(check, { what });
}

export async function startHomeSim(addresses: string[], scenario: Scenario = demoHome): Promise<SimHandle> {
  const sim = await startSim({ scenario, ephemeralPorts: true, gatewayAddresses: addresses });
  const hub = sim.gateways[0];
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudHttpsPort: sim.cloud.port,
    cloudBrokerHost: sim.cloud.address,
    cloudBrokerPort: sim.cloudBroker.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsPort: hub.httpsPort,
    gatewayBrokerPort: hub.brokerPort,
  });
  return sim;
}

/**
 * The hubs' tables as they are now; `restore` puts them back, so that a case starts on the home
 * whatever an earlier case changed on the hubs (a device switched, a room deleted).
 */
export function keepHubTables(sim: SimHandle): { restore(): void } {
  const kept = new Map<string, HomeTables>(
    sim.gateways.map(({ id }) => [id, structuredClone(sim.control.gateway(id).tables)]),
  );
  return {
    restore() {
      for (const [id, tables] of kept) {
        const hub = sim.control.gateway(id);
        Object.assign(hub.tables, structuredClone(tables));
        // Whatever a phone holds of the hub is out of date.
        hub.bump(...VERSION_TABLES);
      }
    },
  };
}

/** Leaves the app's link and supervision down; call before the database closes. */
export async function quietApp(): Promise<void> {
  GatewayHelper.cancelGatewayTimer();
  await until(() => !mqttManagerStore.isMQTTConnecting, 'the link to settle').catch(() => undefined);
  // The page may still be moving (a drawer sliding in, a page sliding over): its frames during
  // the disconnect belong to the test. Node tests of the same world draw nothing.
  const drawing = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  if (drawing) await act(() => mqttManagerStore.disconnect());
  else await mqttManagerStore.disconnect();
}

export async function stopHomeSim(sim: SimHandle | undefined): Promise<void> {
  await quietApp();
  await sim?.stop();
  resetHttpOverrides();
  applyBuildSettings(originalSettings);
}

/**
 * Signs the demo user in at the sim's cloud and registers on the given hubs in turn, as the
 * pages do; the last one ends current. The supervision is left stopped.
 */
export async function signInAndRegister(
  sim: SimHandle,
  platform: NodePlatform,
  hubIds: readonly string[] = [GROUND_FLOOR],
  /** The hubs' password where it is not the demo home's. */
  password?: string,
): Promise<void> {
  // The sim's certificate stands in for the three pinned ones of a development build.
  const pem = sim.certificatePem;
  installHttpOverrides(new HttpOverridesInstallCertificate(pem, pem, pem));
  platform.connectivity.setKind('wifi');
  await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
  for (const hubId of hubIds) {
    const hub = sim.gateways.find((g) => g.id === hubId)!;
    const answer = await probe(`${hub.httpUrl}server`);
    const found = GatewayModel.fromJson(answer);
    found.gateway_ip = hub.ip;
    found.gateway_password = password ?? (hubId === GARDEN_HOUSE ? DEMO_GARDEN_PASSWORD : DEMO_HOME_PASSWORD);
    const master = answer.master_gateway as Record<string, string> | undefined;
    const registration = await RestApis.gatewayRegistration(
      hub.ip,
      master
        ? {
            master_password: found.gateway_password,
            master_id: master.master_id,
            master_name: master.master_name,
            gateway_ids: master.gateway_ids,
          }
        : { master_password: found.gateway_password },
    );
    await appStore.setAdminRole(registration.user_role ?? '');
    if (master) {
      // The master home's row goes first: the member's row refers to it.
      const home = GatewayModel.fromMasterJson(master);
      home.gateway_ip = home.gateway_id;
      home.master_id = home.gateway_id;
      await GatewayContentProvider.addMasterGatewayDB(home, []);
      await UserContentProvider.addUserGatewayMap(home.gateway_id ?? '');
    }
    await GatewayContentProvider.addGatewayDB(found);
    await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(hubId));
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await PollHelper.pollRequest({ forceRefresh: true, gatewayId: hubId });
    await UserContentProvider.addUserGatewayMap(hubId);
  }
  await appStore.setConnectionState('wifi');
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  GatewayHelper.cancelGatewayTimer();
}
