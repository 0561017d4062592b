// The poll keeps the phone's copy of one gateway's data in step: it sends the stored version of
// each table, compares the versions of the reply with them and, when any differs, merges the
// reply's lists into the database. The new versions are stored only once the merge has succeeded,
// so a failed merge is retried by the next poll. At most one ordinary poll of a gateway runs at a
// time (a forced poll always runs), so an older reply can never be merged over a newer one.

import * as VersionContentProvider from '../database/VersionContentProvider';
import { lenientInt } from '../models/JsonReaders';
import type { PollResponse } from '../models/PollResponse';
import { VersionModel } from '../models/VersionModel';
import { appStore } from '../store/appStoreGlobal';
import { mqttManagerStore } from '../store/mqttManagerStoreGlobal';
import { ignoreFailure } from '../utils/LogService';
import * as PollApis from './PollApis';
import { updateServerData } from './PollMerge';

export * from './PollMerge';

/** Device tables are asked for again after this many changed polls without a push. */
export const GATEWAY_DEVICE_THRESHOLD = 4;
export const CLOUD_DEVICE_THRESHOLD = 6;

const DEVICE_TABLES = new Set(['devices', 'wifi_devices']);

/** The tables whose versions are compared and stored, with their value when the reply has none. */
export const VERSION_TABLES: readonly (readonly [table: string, missing: number])[] = [
  ['devices', -1],
  ['wifi_devices', 0],
  ['rooms', -1],
  ['reminders', 0],
  ['reminder_device_mapping', 0],
  ['rgbw', 0],
  ['ir_emitters', 0],
  ['scenes', 0],
  ['sensors', 0],
  ['scene_device_mapping', 0],
  ['motion_sensors', 0],
  ['scene_rgbw_mapping', 0],
  ['scene_wifi_mapping', 0],
  ['schedules', 0],
  ['schedule_device_mapping', 0],
  ['schedule_wifi_mapping', 0],
  ['schedule_scene_mapping', 0],
  ['schedule_temperature_mapping', 0],
  ['schedule_motion_sensor_mapping', 0],
  ['schedule_rgbw_mapping', 0],
  ['remotes', 0],
  ['remote_device_mapping', 0],
  ['remote_scene_mapping', 0],
  ['motion_sensor_trigger', 0],
  ['cameras', 0],
  ['bells', 0],
  ['temperature_profiles', 0],
  ['room_temperature_mapping', 0],
  ['restricted_access_passwords', 0],
  ['restricted_access_rooms_mapping', 0],
];

/** The keys of the poll body after "rooms" and the two device tables, in order. */
const BODY_TABLES = [
  'rgbw',
  'scenes',
  'scene_device_mapping',
  'sensors',
  'motion_sensors',
  'scene_rgbw_mapping',
  'scene_wifi_mapping',
  'schedules',
  'schedule_device_mapping',
  'schedule_scene_mapping',
  'schedule_rgbw_mapping',
  'schedule_wifi_mapping',
  'remotes',
  'remote_device_mapping',
  'remote_scene_mapping',
  'motion_sensor_trigger',
  'ir_emitters',
  'ir_emitter_device_mapping',
  'schedule_motion_sensor_mapping',
  'reminders',
  'reminder_device_mapping',
  'bells',
  'restricted_access_passwords',
  'restricted_access_rooms_mapping',
  'gateway_data',
  'users',
  'user_gateway_mapping',
  'app_settings',
  'version',
  'temperature_profiles',
  'room_temperature_mapping',
  'schedule_temperature_mapping',
  'stack',
] as const;

/** Whether the poll asks for the device tables now (counter and status read at this moment). */
export function isDeviceTablesDue(): boolean {
  const threshold = appStore.isConnectedToGateway ? GATEWAY_DEVICE_THRESHOLD : CLOUD_DEVICE_THRESHOLD;
  return mqttManagerStore.updatedWaitingTimeCount >= threshold;
}

/** The poll body: the stored version of each table (-1 without a row); fixed values when forced. */
export async function getPollRequest(
  forceRefresh: boolean,
  gatewayId: string,
): Promise<Record<string, number>> {
  const version = (table: string): Promise<number> =>
    forceRefresh
      ? Promise.resolve(table === 'rooms' ? -1 : 0)
      : VersionContentProvider.getGatewayVersion(table, gatewayId);
  const body: Record<string, number> = {};
  body.rooms = await version('rooms');
  if (isDeviceTablesDue()) body.devices = await version('devices');
  // Tested again: a push between the two reads can end the due state.
  if (isDeviceTablesDue()) body.wifi_devices = await version('wifi_devices');
  for (const table of BODY_TABLES) body[table] = await version(table);
  return body;
}

/** The versions a changed reply leaves to store once its merge has succeeded. */
export interface VersionChange {
  readonly gatewayId: string;
  /** In table order; the device tables only when they were due at the comparison. */
  readonly versions: readonly (readonly [table: string, value: number])[];
}

/**
 * Compares the reply's versions with the stored ones. Null when none differs (or the data set has
 * no version list); otherwise the versions to store. A reply without a data set is an error.
 */
export async function versionUpdate(
  response: PollResponse,
  gatewayId: string,
): Promise<VersionChange | null> {
  const data = response.server_data;
  if (!data) throw new Error('The poll reply carries no server_data');
  if (!data.version) return null;
  const values = new Map<string, number>(VERSION_TABLES);
  for (const entry of data.version) {
    const table = entry.table_name ?? '';
    if (values.has(table)) values.set(table, lenientInt(entry.gateway_version));
  }
  let changed = false;
  for (const [table] of VERSION_TABLES) {
    if (values.get(table) !== (await VersionContentProvider.getGatewayVersion(table, gatewayId))) {
      changed = true;
      break;
    }
  }
  if (!changed) return null;
  const due = isDeviceTablesDue();
  const versions = VERSION_TABLES.filter(([table]) => due || !DEVICE_TABLES.has(table)).map(
    ([table]) => [table, values.get(table) ?? 0] as const,
  );
  return { gatewayId, versions };
}

export async function storeVersions(change: VersionChange): Promise<void> {
  for (const [table, value] of change.versions) {
    await VersionContentProvider.addVersionDB(
      new VersionModel({ gateway_id: change.gatewayId, table_name: table, gateway_version: String(value) }),
    );
  }
}

export interface PollOptions {
  forceRefresh?: boolean;
  /** The gateway to poll; the current one when none is given. */
  gatewayId?: string;
}

const ordinaryPolls = new Map<string, Promise<void>>();

/**
 * Polls one gateway (the current one when none is given) and merges what changed. An ordinary poll
 * of a gateway whose ordinary poll is still running joins that one instead of starting another.
 */
export function pollRequest({ forceRefresh = false, gatewayId }: PollOptions = {}): Promise<void> {
  const id = gatewayId ?? appStore.currentGatewayID;
  if (forceRefresh) return runPoll(id, true);
  const running = ordinaryPolls.get(id);
  if (running) return running;
  const poll = runPoll(id, false).finally(() => ordinaryPolls.delete(id));
  ordinaryPolls.set(id, poll);
  return poll;
}

async function runPoll(gatewayId: string, forceRefresh: boolean): Promise<void> {
  const body = await getPollRequest(forceRefresh, gatewayId);
  const response = await PollApis.getPollResponse(gatewayId, body);
  ignoreFailure(mqttManagerStore.connectIfNotConnected(), 'Connecting MQTT after the poll');
  const change = forceRefresh ? null : await versionUpdate(response, gatewayId);
  const changed = forceRefresh || change !== null;
  if (!changed || !response.server_data) return;
  mqttManagerStore.setUpdatedWaitingTimeCount(mqttManagerStore.updatedWaitingTimeCount + 1);
  await updateServerData(response.server_data, gatewayId);
  if (change) await storeVersions(change);
}
