// The gateway administration pages against the development gateway's "hubs to join" network on
// loopback (HTTP only, no brokers): the phone's rows are seeded as registration leaves them, the
// signed-in demo user is an admin and the phone reaches the hubs on the local network.

import { applyBuildSettings, BuildSettings } from '../../../src/config/BuildSettings';
import { GatewayScanMode, GatewayStatus } from '../../../src/config/Enums';
import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../../src/database/UserContentProvider';
import { GatewayModel } from '../../../src/models/GatewayModel';
import * as GatewayHelper from '../../../src/network/GatewayHelper';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
  resetHttpOverrides,
} from '../../../src/network/HttpOverridesInstallCertificate';
import type { SqlRow } from '../../../src/platform/DatabasePlatform';
import { appStore } from '../../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../../src/store/gatewayDataStoreGlobal';
import { DEMO_ACCOUNT } from '../../../sim/scenarios/demoHome';
import {
  HARBOUR_HOME,
  HARBOUR_NAMES,
  hubsToJoin,
  JOIN_PASSWORD,
  STANDALONE_HUBS,
  STRANGER_HUB,
} from '../../../sim/scenarios/hubsToJoin';
import { startSim, type SimHandle } from '../../../sim/startSim';
import type { TestDatabase } from '../../support/testDatabase';

export const UID = DEMO_ACCOUNT.user_id;
export const HARBOUR_IDS = HARBOUR_HOME.gateway_ids.split(',');
export const STANDALONE_IDS = STANDALONE_HUBS.map((h) => h.id);

export interface AdminBed {
  sim: SimHandle;
  ip(id: string): string;
  stop(): Promise<void>;
}

const originalSettings = { ...BuildSettings };

/** Starts the hubs on addresses of their own (`first` is the last octet of the first one). */
export async function startAdminBed(first: number): Promise<AdminBed> {
  const addresses = Array.from({ length: hubsToJoin.hubCount }, (_, i) => `127.0.0.${first + i}`);
  const sim = await startSim({
    scenario: hubsToJoin,
    ephemeralPorts: true,
    gatewayAddresses: addresses,
    mqtt: false,
  });
  const hub = sim.gateways[0];
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudHttpsPort: sim.cloud.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsPort: hub.httpsPort,
  });
  return {
    sim,
    ip: (id) => sim.control.gateway(id).ip,
    async stop() {
      GatewayHelper.cancelGatewayTimer();
      await appStore.setCurrentGateway(null);
      await appStore.setMasterGateway(null);
      await appStore.setAdminRole('');
      appStore.setGatewayStatus(GatewayStatus.Unidentified);
      await sim.stop();
      resetHttpOverrides();
      applyBuildSettings(originalSettings);
    },
  };
}

export function hubRecord(bed: AdminBed, id: string, name: string, password: string, masterId?: string) {
  return new GatewayModel({
    gateway_id: id,
    gateway_name: name,
    gateway_ip: bed.ip(id),
    gateway_password: password,
    master_id: masterId,
  });
}

export function harbourRecord(): GatewayModel {
  return new GatewayModel({
    gateway_id: HARBOUR_HOME.master_id,
    master_id: HARBOUR_HOME.master_id,
    gateway_ids: HARBOUR_HOME.gateway_ids,
    gateway_name: HARBOUR_HOME.master_name,
    gateway_password: HARBOUR_HOME.password,
    gateway_ip: HARBOUR_HOME.master_id,
  });
}

async function signIn(database: TestDatabase, admin: boolean): Promise<void> {
  database.platform.connectivity.setKind('wifi');
  await appStore.setConnectionState('wifi');
  GatewayHelper.cancelGatewayTimer();
  await appStore.setUserId(UID);
  await appStore.setUserPassword(DEMO_ACCOUNT.password);
  await appStore.setAdminRole(admin ? 'admin' : 'user');
  gatewayDataStore.setIsGatewayScanning(false);
  gatewayDataStore.removeAllGateways();
  gatewayDataStore.setGatewayScanMode(GatewayScanMode.Stopped);
}

/** Stores the row and maps the user to it with the role. */
async function store(gateway: GatewayModel, role: string): Promise<void> {
  if (gateway.isMaster()) await GatewayContentProvider.addMasterGatewayDB(gateway, []);
  else await GatewayContentProvider.addGatewayDB(gateway);
  await appStore.setAdminRole(role);
  await UserContentProvider.addUserGatewayMap(gateway.gateway_id ?? '');
}

export interface SeedOptions {
  admin?: boolean;
  /** The standalone hubs stored on the phone (by index of STANDALONE_HUBS); default all. */
  standalone?: number[];
  /** Whether Harbour Home is stored. */
  harbour?: boolean;
  /** Which stored gateway is current: a standalone hub's id, or the master's. */
  current: string;
  /** The user's role on single gateways, by id, where it is not the one of `admin`. */
  roles?: Record<string, 'admin' | 'user'>;
}

/** Rows as registrations leave them, the current gateway reached on the local network. */
export async function seedPhone(bed: AdminBed, database: TestDatabase, options: SeedOptions): Promise<void> {
  const pem = bed.sim.certificatePem;
  installHttpOverrides(new HttpOverridesInstallCertificate(pem, pem, pem));
  await signIn(database, options.admin ?? true);
  const roleOn = (id: string) => options.roles?.[id] ?? ((options.admin ?? true) ? 'admin' : 'user');
  for (const i of options.standalone ?? [0, 1, 2]) {
    const { id, name } = STANDALONE_HUBS[i];
    await store(hubRecord(bed, id, name, JOIN_PASSWORD), roleOn(id));
  }
  if (options.harbour) {
    await store(harbourRecord(), roleOn(HARBOUR_HOME.master_id));
    for (const [i, id] of HARBOUR_IDS.entries()) {
      await store(
        hubRecord(bed, id, HARBOUR_NAMES[i], HARBOUR_HOME.password, HARBOUR_HOME.master_id),
        roleOn(id),
      );
    }
  }
  await appStore.setAdminRole(roleOn(options.current));
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(options.current));
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  bed.sim.control.clearRequests();
}

export function strangerRecord(bed: AdminBed): GatewayModel {
  return hubRecord(bed, STRANGER_HUB.id, STRANGER_HUB.name, STRANGER_HUB.password);
}

export async function gatewayRows(database: TestDatabase): Promise<SqlRow[]> {
  return database.db.queryAll<SqlRow>(
    'SELECT gateway_id, gateway_name, master_id, gateway_ids FROM gateway_data ORDER BY gateway_id',
  );
}

/** The requests the hubs received on a path, as [hub, body]. */
export function received(bed: AdminBed, pathPrefix: string): [string, unknown][] {
  return bed.sim.control.requests({ pathPrefix }).map((r) => [r.target, r.body]);
}

/** Gives the Harbour hubs their master home back, as a case that dissolved or changed it found them. */
export function restoreHarbourHome(bed: AdminBed): void {
  for (const id of HARBOUR_IDS) {
    bed.sim.control.gateway(id).master = {
      master_id: HARBOUR_HOME.master_id,
      master_name: HARBOUR_HOME.master_name,
      gateway_ids: HARBOUR_HOME.gateway_ids,
    };
  }
}
