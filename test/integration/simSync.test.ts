// The app against the development gateway: sign-in at the sim's cloud, registration on a hub of
// the demo home, the real poll and merge into a real database file, then device changes over the
// hub's broker in both directions. Real sockets on loopback, real timers, bounded waits.

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { setAppContext } from '../../src/database/AppContext';
import { appStoreContext } from '../../src/store/appStoreContext';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { DeviceModel } from '../../src/models/DeviceModel';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
} from '../../src/network/HttpOverridesInstallCertificate';
import * as PollHelper from '../../src/network/PollHelper';
import * as RestApis from '../../src/network/RestApis';
import type { SqlRow } from '../../src/platform/DatabasePlatform';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { subscribeAppEvent, type AppEventName } from '../../src/utils/AppEvents';
import { DEMO_ACCOUNT, DEMO_HOME_PASSWORD, demoHome } from '../../sim/scenarios/demoHome';
import { startSim, type SimHandle } from '../../sim/startSim';
import type { Row } from '../../sim/model/Row';
import { eventually } from '../support/eventually';
import { resetProcessState } from '../support/processState';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

// Addresses of their own, so that no other suite's hub shares the hubs' port numbers.
const ADDRESSES = ['127.0.0.61', '127.0.0.62', '127.0.0.63'];
const HUB = 'ZRV100001';
const LAMP = 'ZRV100001-D0003';
const OTHER = 'ZRV100001-D0004';
const STORED_SENSOR_KINDS = new Set([
  'gas_sensor',
  'motion_sensor',
  'ir_emitter',
  'remote',
  'scene_selector',
  'sensor',
  'bell',
  'repeater',
]);

let sim: SimHandle;
let t: TestDatabase;
const events: AppEventName[] = [];

/** Waits on real timers until the check holds. */
function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  return eventually(check, { what });
}

// ---- comparing the local tables with the hub's own ----

type Value = string | null;
type Tuple = Record<string, Value>;

/**
 * Attributes of a Wi-Fi device as comparable text: each field as text, nested maps as their JSON
 * (the phone keeps a fan's "version" as JSON text and a switch's fields as text).
 */
function canonical(value: unknown): string {
  const parsed = (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;
  const fields = Object.entries(parsed)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]);
  return JSON.stringify(Object.fromEntries(fields));
}

function normalise(row: Record<string, unknown>, jsonColumns: readonly string[] = []): Tuple {
  const out: Tuple = {};
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined || value === '') out[key] = null;
    else if (jsonColumns.includes(key)) out[key] = canonical(value);
    else out[key] = String(value);
  }
  return out;
}

function sorted(tuples: Tuple[]): Tuple[] {
  return [...tuples].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

function pick(row: Row, columns: Record<string, string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(columns).map(([local, wire]) => [local, row[wire]]));
}

const same = (...names: string[]) => Object.fromEntries(names.map((n) => [n, n]));

interface TableCase {
  /** The hub's list. */
  list: string;
  /** The phone's table. */
  table: string;
  /** Local column ← wire field. */
  columns: Record<string, string>;
  /** Rows of the list the phone keeps. */
  keep?: (row: Row) => boolean;
  json?: string[];
}

const RGBW = same(
  'rgbw_mode',
  'rgbw_speed',
  'red_intensity',
  'green_intensity',
  'blue_intensity',
  'white_intensity',
);
const WEEK = same('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday');

const TABLES: TableCase[] = [
  { list: 'rooms', table: 'rooms', columns: same('room_id', 'gateway_id', 'room_name', 'room_night_mode') },
  {
    list: 'devices',
    table: 'devices',
    columns: same(
      'device_id',
      'room_id',
      'device_name',
      'device_type',
      'device_state',
      'device_intensity',
      'device_frozen',
      'device_version',
    ),
  },
  {
    list: 'wifi_devices',
    table: 'wifi_devices',
    columns: same(
      'wifi_device_id',
      'room_id',
      'wifi_device_type',
      'wifi_device_name',
      'wifi_device_frozen',
      'is_scene',
      'is_schedule',
      'assigned_device_id',
      'wifi_device_attributes',
    ),
    json: ['wifi_device_attributes'],
  },
  { list: 'rgbw', table: 'rgbw', columns: { ...same('device_id'), ...RGBW } },
  { list: 'scenes', table: 'scenes', columns: same('scene_id', 'room_id', 'scene_name', 'master_id') },
  {
    list: 'scene_device_mapping',
    table: 'scene_device_mapping',
    columns: same('scene_id', 'device_id', 'device_state', 'device_intensity'),
  },
  {
    list: 'scene_rgbw_mapping',
    table: 'scene_rgbw_mapping',
    columns: { ...same('scene_id', 'device_id'), ...RGBW },
  },
  {
    list: 'scene_wifi_mapping',
    table: 'scene_wifi_mapping',
    columns: same('scene_id', 'wifi_device_id', 'wifi_device_attributes'),
    json: ['wifi_device_attributes'],
  },
  {
    list: 'sensors',
    table: 'sensors',
    columns: same('device_id', 'room_id', 'device_type', 'device_name'),
    keep: (row) => STORED_SENSOR_KINDS.has(String(row.device_type)),
  },
  {
    list: 'motion_sensors',
    table: 'motion_sensors',
    columns: same('device_id', 'sensitivity', 'armed', 'disabled', 'duration', 'retrigger', 'triggered'),
  },
  {
    list: 'motion_sensor_trigger',
    table: 'motion_sensor_trigger',
    columns: same(
      'device_id',
      'trigger_type',
      'trigger_device_id',
      'trigger_scene_id',
      'trigger_end_scene_id',
    ),
  },
  {
    list: 'ir_emitters',
    table: 'ir_emitter_device_mapping',
    columns: same('associated_device_id', 'device_id', 'device_type', 'ir_commands_file'),
    keep: (row) => row.associated_device_id !== '',
  },
  {
    list: 'schedules',
    table: 'schedule',
    columns: { ...same('schedule_id', 'master_id', 'start_time', 'duration', 'type', 'is_enabled'), ...WEEK },
  },
  {
    list: 'schedule_device_mapping',
    table: 'schedule_device_mapping',
    columns: same('schedule_id', 'device_id', 'device_state', 'device_intensity'),
  },
  {
    list: 'schedule_rgbw_mapping',
    table: 'schedule_rgbw_mapping',
    columns: { ...same('schedule_id', 'device_id'), ...RGBW },
  },
  {
    list: 'schedule_wifi_mapping',
    table: 'schedule_wifi_mapping',
    columns: same('schedule_id', 'wifi_device_id', 'wifi_device_attributes'),
    json: ['wifi_device_attributes'],
  },
  {
    list: 'schedule_scene_mapping',
    table: 'schedule_scene_mapping',
    columns: same('schedule_id', 'scene_id'),
  },
  {
    list: 'schedule_motion_sensor_mapping',
    table: 'schedule_motion_sensor_mapping',
    columns: same('schedule_id', 'device_id', 'armed', 'disabled'),
  },
  {
    list: 'reminders',
    table: 'reminders',
    columns: same(
      'reminder_id',
      'last_update_time',
      'type',
      'duration',
      'notification',
      'trigger_once',
      'enable',
    ),
  },
  {
    list: 'reminder_device_mapping',
    table: 'reminders_device_mapping',
    columns: same('reminder_id', 'device_id', 'device_state', 'device_intensity'),
  },
  {
    list: 'remote_device_mapping',
    table: 'remote_device_mapping',
    columns: same('remote_id', 'device_id', 'remote_key'),
  },
  {
    list: 'remote_scene_mapping',
    table: 'remote_scene_mapping',
    columns: same('remote_id', 'scene_id', 'remote_key'),
  },
  {
    list: 'restricted_access_passwords',
    table: 'restricted_access_password',
    columns: { password_id: 'password_id', password: 'password_hash' },
  },
  {
    list: 'restricted_access_rooms_mapping',
    table: 'restricted_room_password_mapping',
    columns: same('password_id', 'room_id'),
  },
];

function hubRows(c: TableCase): Tuple[] {
  const rows = (sim.control.home(HUB).tables as Record<string, Row[]>)[c.list];
  return sorted(rows.filter((r) => c.keep?.(r) ?? true).map((r) => normalise(pick(r, c.columns), c.json)));
}

async function localRows(c: TableCase): Promise<Tuple[]> {
  const rows = await t.db.queryAll<SqlRow>(`SELECT ${Object.keys(c.columns).join(', ')} FROM ${c.table}`);
  return sorted(rows.map((r) => normalise(r, c.json)));
}

/** The blasters of the hub's IR list, one row each, with their readings. */
function hubBlasters(): Tuple[] {
  const seen = new Map<string, Tuple>();
  for (const r of sim.control.home(HUB).tables.ir_emitters) {
    seen.set(String(r.device_id), normalise(pick(r, same('device_id', 'temperature', 'humidity'))));
  }
  return sorted([...seen.values()]);
}

/**
 * Waits for a link to the hub that stays up: a poll of the first case may still rebuild it (a
 * good poll rebuilds a link whose presence has not arrived yet), and a push sent while the new
 * client connects is lost with the clean session.
 */
async function linkSettled(): Promise<void> {
  const ready = () => mqttManagerStore.isSubscriberOnline && !mqttManagerStore.isMQTTConnecting;
  for (let round = 0; round < 20; round++) {
    await until(ready, 'the link to the hub');
    const client = mqttManagerStore.mqttClient;
    // Only a poll rebuilds the link: once none is on its way, the link stays.
    await t.platform.requestsEnded();
    if (ready() && mqttManagerStore.mqttClient === client) return;
  }
  throw new Error('The link to the hub did not settle');
}

async function localDevice(id: string): Promise<SqlRow | null> {
  return t.db.queryFirst<SqlRow>('SELECT device_state, device_intensity FROM devices WHERE device_id = ?', [
    id,
  ]);
}

// ---- the app signed in and registered on the hub, as its pages do it ----

async function signInAndRegister(): Promise<void> {
  await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
  const hub = sim.gateways.find((g) => g.id === HUB)!;
  // What the search page found at the hub's address.
  const probe = await fetch(`${hub.httpUrl}server`).then((r) => r.json() as Promise<Record<string, unknown>>);
  const found = GatewayModel.fromJson(probe);
  found.gateway_ip = hub.ip;
  found.gateway_password = DEMO_HOME_PASSWORD;
  const master = probe.master_gateway as Record<string, string>;
  const registration = await RestApis.gatewayRegistration(hub.ip, {
    master_password: DEMO_HOME_PASSWORD,
    master_id: master.master_id,
    master_name: master.master_name,
    gateway_ids: master.gateway_ids,
  });
  expect(registration.status).toBe(true);
  await appStore.setAdminRole(registration.user_role ?? '');
  // The master home's row goes first: the member's row refers to it.
  const home = GatewayModel.fromMasterJson(master);
  home.gateway_ip = home.gateway_id;
  home.master_id = home.gateway_id;
  await GatewayContentProvider.addMasterGatewayDB(home, []);
  await GatewayContentProvider.addGatewayDB(found);
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(HUB));
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  await PollHelper.pollRequest({ forceRefresh: true, gatewayId: HUB });
  await UserContentProvider.addUserGatewayMap(HUB);
}

let simSettings: Partial<typeof BuildSettings>;

beforeAll(async () => {
  sim = await startSim({ scenario: demoHome, ephemeralPorts: true, gatewayAddresses: ADDRESSES });
  const hub = sim.gateways[0];
  simSettings = {
    cloudHost: sim.cloud.address,
    cloudHttpsPort: sim.cloud.port,
    cloudBrokerHost: sim.cloud.address,
    cloudBrokerPort: sim.cloudBroker.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsPort: hub.httpsPort,
    gatewayBrokerPort: hub.brokerPort,
  };
});

afterAll(async () => {
  await sim?.stop();
});

// Each test starts from a fresh install: an empty database file, signed in and registered on the hub.
beforeEach(async () => {
  await resetProcessState();
  applyBuildSettings(simSettings);
  t = await openTestDatabase();
  setAppContext(appStoreContext);
  // The sim's certificate stands in for the three pinned ones of a development build.
  const pem = sim.certificatePem;
  installHttpOverrides(new HttpOverridesInstallCertificate(pem, pem, pem));
  events.length = 0;
  for (const name of ['refreshAllDevices', 'refreshDeviceCounts', 'refreshRoomTabs'] as const) {
    subscribeAppEvent(name, () => events.push(name));
  }
  t.platform.connectivity.setKind('wifi');
  await appStore.setConnectionState('wifi');
  GatewayHelper.cancelGatewayTimer();
  await signInAndRegister();
});

afterEach(async () => {
  GatewayHelper.cancelGatewayTimer();
  await until(() => !mqttManagerStore.isMQTTConnecting, 'the link to settle');
  await mqttManagerStore.disconnect();
  await resetProcessState();
  await t.close();
});

describe('the app against the development gateway', () => {
  it('signs in, registers on the hub and its poll leaves the database equal to the hub', async () => {
    expect(appStore.userId).toBe(DEMO_ACCOUNT.user_id);
    expect(appStore.currentGatewayID).toBe(HUB);

    for (const c of TABLES) {
      // Every list of this hub holds rows: an empty pair would prove nothing.
      expect({ table: c.table, empty: hubRows(c).length === 0 }).toEqual({ table: c.table, empty: false });
      expect({ table: c.table, rows: await localRows(c) }).toEqual({ table: c.table, rows: hubRows(c) });
    }
    expect({
      table: 'ir_emitters',
      rows: sorted(
        (await t.db.queryAll<SqlRow>('SELECT device_id, temperature, humidity FROM ir_emitters')).map((r) =>
          normalise(r),
        ),
      ),
    }).toEqual({ table: 'ir_emitters', rows: hubBlasters() });

    // The forced poll stored no versions; the next ordinary one stores the hub's.
    expect(await t.db.queryAll('SELECT * FROM version')).toEqual([]);
    await PollHelper.pollRequest();
    const versions = await t.db.queryAll<{ table_name: string; gw_vno: number }>(
      'SELECT table_name, gw_vno FROM version WHERE gateway_id = ?',
      [HUB],
    );
    const hubVersions = sim.control.home(HUB).versions as Record<string, number>;
    expect(Object.fromEntries(versions.map((v) => [v.table_name, Number(v.gw_vno)]))).toEqual(hubVersions);

    // Nothing changed: a further poll merges nothing.
    events.length = 0;
    await PollHelper.pollRequest();
    expect(events).toEqual([]);
  });

  it('receives device changes of the hub over its broker', async () => {
    await linkSettled();
    expect(mqttManagerStore.mqttClient.host).toBe(sim.gateways[0].ip);
    events.length = 0;
    sim.control.setDevice(HUB, LAMP, { device_state: 'off', device_intensity: 0 });
    sim.control.setDevice(HUB, OTHER, { device_state: 'on', device_intensity: 120 });
    await until(async () => (await localDevice(OTHER))?.device_state === 'on', 'the pushed states');
    expect(await localDevice(LAMP)).toEqual({ device_state: 'off', device_intensity: 0 });
    expect(await localDevice(OTHER)).toEqual({ device_state: 'on', device_intensity: 120 });
    await until(() => events.includes('refreshAllDevices'), '"refreshAllDevices"');
    expect(mqttManagerStore.updatedWaitingTimeCount).toBe(0);
  });

  it('sends a device command over the broker while the hub is online, and the hub applies it', async () => {
    await linkSettled();
    expect(mqttManagerStore.isSubscriberOnline).toBe(true);
    sim.control.clearRequests();
    const lamp = new DeviceModel({ device_id: LAMP, device_state: 'on', device_intensity: 180 });
    expect((await RestApis.deviceStateChangeApi(lamp)).status).toBe(true);
    // The demo's lamp may be on already: only the commanded intensity shows the command arrived.
    const hubLamp = () => sim.control.gateway(HUB).device(LAMP);
    await until(() => hubLamp()?.device_intensity === 180, 'the hub to apply it');
    expect(hubLamp()?.device_state).toBe('on');
    expect(sim.control.requests({ pathPrefix: 'device/' })).toEqual([]);
    // The hub's confirmation comes back as a push.
    await until(async () => (await localDevice(LAMP))?.device_intensity === 180, 'the confirmed state');
    expect(await localDevice(LAMP)).toEqual({ device_state: 'on', device_intensity: 180 });
  });
});
