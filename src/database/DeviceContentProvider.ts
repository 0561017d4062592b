// The wired devices of the gateways (devices) and the RGBW settings of RGBW lights (rgbw).

import { SExt } from '../extensions/StringExt';
import { DeviceModel } from '../models/DeviceModel';
import { lenientInt } from '../models/JsonReaders';
import { storedKeysInScope, type WriteOp } from './BatchWriter';
import {
  asText,
  changedAny,
  db,
  existsOne,
  gatewayOrCurrent,
  readAll,
  readOne,
  type SqlRow,
  updateRows,
  upsertRow,
} from './ProviderSupport';
import type { SqlExecutor } from '../platform/DatabasePlatform';

const OF_GATEWAY = 'room_id IN (SELECT room_id FROM rooms WHERE gateway_id = ?)';
const SWITCH_TYPES = ['30Aswitch', 'switch', '20Aswitch'];

const toDevice = (row: SqlRow): DeviceModel => DeviceModel.fromJson(row);
export const isFrozen = (device: DeviceModel): boolean => device.device_frozen === 1;

/**
 * Stores the device. A stored row keeps its icon (the user's or the IR link's choice); a new row
 * gets the default icon of its type.
 */
export async function addDeviceDB(device: DeviceModel): Promise<boolean> {
  const id = device.device_id ?? '';
  if (await isDeviceExist(id)) {
    return changedAny(await updateRows('devices', device.toDeviceJson(), 'device_id = ?', [id]));
  }
  device.device_src = SExt.getDeviceIconPath(device.device_type);
  return changedAny(
    await upsertRow('devices', ['device_id'], device.toDeviceJson({ includeDeviceSrc: true })),
  );
}

/** The merge's write of a device: as `addDeviceDB`, a stored row keeps its icon. */
export function deviceWrite(device: DeviceModel): WriteOp {
  const row = device.toDeviceJson();
  row.device_src = SExt.getDeviceIconPath(device.device_type);
  return { kind: 'upsert', table: 'devices', key: ['device_id'], row, keep: ['device_src'] };
}

/** The merge's write of an RGBW light's settings. */
export function rgbwWrite(device: DeviceModel): WriteOp {
  return { kind: 'upsert', table: 'rgbw', key: ['device_id'], row: device.toRGBWDeviceDBJson() };
}

/** `deleteDevices` inside the merge's transaction: the gateway's devices, read before its writes. */
export function devicesToPrune(tx: SqlExecutor, gatewayId: string) {
  return storedKeysInScope(tx, 'devices', 'device_id', OF_GATEWAY, [gatewayId]);
}

export async function isDeviceExist(deviceId: string): Promise<boolean> {
  return existsOne('SELECT device_id FROM devices WHERE device_id = ? LIMIT 1', [deviceId]);
}

/** Prunes the devices of the gateway's rooms that are not kept. */
export async function deleteDevices(keptIds: readonly string[], gatewayId?: string | null): Promise<void> {
  for (const device of await getAllDevicesByGateway({ gatewayId })) {
    const id = device.device_id ?? '';
    if (!keptIds.includes(id)) await deleteDevice(id);
  }
}

export async function deleteDevice(deviceId: string): Promise<void> {
  await db().run('DELETE FROM devices WHERE device_id = ?', [deviceId]);
}

export async function addRGBWDeviceDB(device: DeviceModel): Promise<boolean> {
  const id = device.device_id ?? '';
  const row = device.toRGBWDeviceDBJson();
  if (await isRGBWDeviceExist(id)) return changedAny(await updateRows('rgbw', row, 'device_id = ?', [id]));
  return changedAny(await upsertRow('rgbw', ['device_id'], row));
}

export async function isRGBWDeviceExist(deviceId: string): Promise<boolean> {
  return existsOne('SELECT device_id FROM rgbw WHERE device_id = ? LIMIT 1', [deviceId]);
}

export async function getAllDevicesByGateway({ gatewayId }: { gatewayId?: string | null } = {}): Promise<
  DeviceModel[]
> {
  return readAll(`SELECT * FROM devices WHERE ${OF_GATEWAY}`, [gatewayOrCurrent(gatewayId)], toDevice);
}

/** The ids of the current gateway's devices. */
export async function getAllDeviceIdsString(): Promise<string[]> {
  return (await getAllDevicesByGateway()).map((device) => asText(device.device_id));
}

export async function getAllDevicesByRoomId(roomId: string): Promise<DeviceModel[]> {
  return readAll('SELECT * FROM devices WHERE room_id = ?', [roomId], toDevice);
}

/** The room's devices with a "None" choice first or last; an empty room gives an empty list. */
export async function getAllDevicesByRoomIdWithNoneItem(
  roomId: string,
  { makeNoneOnTop = false }: { makeNoneOnTop?: boolean } = {},
): Promise<DeviceModel[]> {
  const devices = await getAllDevicesByRoomId(roomId);
  if (devices.length === 0) return devices;
  const none = new DeviceModel({ device_id: 'none', device_name: 'None' });
  return makeNoneOnTop ? [none, ...devices] : [...devices, none];
}

/** The switches of the room that an infrared appliance can be tied to. */
export async function get3ASwitchesByRoom(roomId: string): Promise<DeviceModel[]> {
  return readAll(
    'SELECT * FROM devices WHERE room_id = ? AND device_type IN (?, ?, ?)',
    [roomId, ...SWITCH_TYPES],
    toDevice,
  );
}

export async function getDevicesById(deviceId: string): Promise<DeviceModel> {
  return readOne(
    'SELECT * FROM devices WHERE device_id = ? LIMIT 1',
    [deviceId],
    toDevice,
    'No device found',
  );
}

export async function isDeviceFrozen(deviceId: string): Promise<boolean> {
  return isFrozen(await getDevicesById(deviceId));
}

/** A wired device of the room with exactly that name (case-sensitive; absent names as ""). */
export async function isDeviceNameExist(name: string | null | undefined, roomId: string): Promise<boolean> {
  const wanted = name ?? '';
  return (await getAllDevicesByRoomId(roomId)).some((device) => (device.device_name ?? '') === wanted);
}

export async function updateDeviceIcon(deviceId: string, iconPath: string): Promise<boolean> {
  return changedAny(await updateRows('devices', { device_src: iconPath }, 'device_id = ?', [deviceId]));
}

/** An RGBW light's stored settings, completed from its devices row; needs both rows. */
export async function getRGBWDevice(deviceId: string): Promise<DeviceModel> {
  const deviceRow = await db().queryFirst<SqlRow>('SELECT * FROM devices WHERE device_id = ? LIMIT 1', [
    deviceId,
  ]);
  const rgbwRow = await db().queryFirst<SqlRow>('SELECT * FROM rgbw WHERE device_id = ? LIMIT 1', [deviceId]);
  if (!deviceRow || !rgbwRow) throw new Error('No RGBW Found');
  const device = DeviceModel.fromRGBWJson(rgbwRow);
  device.device_src = asText(deviceRow.device_src);
  device.device_name = asText(deviceRow.device_name);
  device.device_id = asText(deviceRow.device_id);
  device.device_intensity = lenientInt(deviceRow.device_intensity);
  return device;
}

const FULL_NAMES: Readonly<Record<string, string>> = {
  motion_sensor: 'PIR Sensor',
  ir_emitter: 'IR Blaster',
  gas_sensor: 'Gas Sensor',
  repeater: 'Repeater',
  remote: 'Remote',
  scene_selector: 'Scene Controller',
  bell: 'Bell',
  vdp: 'Video Door Phone',
};

/** The display name of a kind of sensor or control; '' for any other type. */
export function getDeviceFullName(type: string | null | undefined): string {
  return type != null && Object.prototype.hasOwnProperty.call(FULL_NAMES, type) ? FULL_NAMES[type] : '';
}
