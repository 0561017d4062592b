// The Wi-Fi switches and Wi-Fi fans (wifi_devices).

import { SExt } from '../extensions/StringExt';
import type { SqlExecutor } from '../platform/DatabasePlatform';
import { storedKeysInScope, type WriteOp } from './BatchWriter';
import { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import {
  changedAny,
  checkColumnMap,
  db,
  existsOne,
  gatewayOrCurrent,
  readAll,
  readOne,
  type ColumnMap,
  type SqlRow,
  updateRows,
  upsertRow,
} from './ProviderSupport';

const toWiFiDevice = (row: SqlRow): WiFiDeviceModel => WiFiDeviceModel.fromJson(row);

/** Stores the Wi-Fi device; a stored row keeps its icon, a new one gets its type's default icon. */
export async function addWiFiDeviceDB(device: WiFiDeviceModel): Promise<boolean> {
  const id = device.wifi_device_id ?? '';
  if (await isWiFiDeviceExist(id)) {
    return changedAny(await updateRows('wifi_devices', device.toJson(), 'wifi_device_id = ?', [id]));
  }
  device.wifi_device_src = SExt.getDeviceIconPath(device.wifi_device_type);
  return changedAny(
    await upsertRow('wifi_devices', ['wifi_device_id'], device.toJson({ includeDeviceSrc: true })),
  );
}

/** The merge's write of a Wi-Fi device: as `addWiFiDeviceDB`, a stored row keeps its icon. */
export function wifiDeviceWrite(device: WiFiDeviceModel): WriteOp {
  const row = { ...device.toJson(), wifi_device_src: SExt.getDeviceIconPath(device.wifi_device_type) };
  return { kind: 'upsert', table: 'wifi_devices', key: ['wifi_device_id'], row, keep: ['wifi_device_src'] };
}

/** `deleteWiFiDevices` inside the merge's transaction: the gateway's Wi-Fi devices, read before its writes. */
export function wifiDevicesToPrune(tx: SqlExecutor, gatewayId: string) {
  return storedKeysInScope(
    tx,
    'wifi_devices',
    'wifi_device_id',
    'room_id IN (SELECT room_id FROM rooms WHERE gateway_id = ?)',
    [gatewayId],
  );
}

export async function isWiFiDeviceExist(wifiDeviceId: string): Promise<boolean> {
  return existsOne('SELECT wifi_device_id FROM wifi_devices WHERE wifi_device_id = ? LIMIT 1', [
    wifiDeviceId,
  ]);
}

/** Prunes the Wi-Fi devices of the gateway's rooms (the current gateway when absent) not kept. */
export async function deleteWiFiDevices(
  keptIds: readonly string[],
  gatewayId?: string | null,
): Promise<void> {
  for (const device of await getAllWiFiDevicesByGateway(gatewayId)) {
    const id = device.wifi_device_id ?? '';
    if (!keptIds.includes(id)) await deleteWiFiDevice(id);
  }
}

export async function deleteWiFiDevice(wifiDeviceId: string): Promise<void> {
  await db().run('DELETE FROM wifi_devices WHERE wifi_device_id = ?', [wifiDeviceId]);
}

export async function getAllWiFiDevicesByGateway(gatewayId?: string | null): Promise<WiFiDeviceModel[]> {
  return readAll(
    'SELECT * FROM wifi_devices WHERE room_id IN (SELECT room_id FROM rooms WHERE gateway_id = ?)',
    [gatewayOrCurrent(gatewayId)],
    toWiFiDevice,
  );
}

export async function getAllWiFiDevicesByRoomId(roomId: string): Promise<WiFiDeviceModel[]> {
  return readAll('SELECT * FROM wifi_devices WHERE room_id = ?', [roomId], toWiFiDevice);
}

export async function getWiFiDevicesById(wifiDeviceId: string): Promise<WiFiDeviceModel> {
  return readOne(
    'SELECT * FROM wifi_devices WHERE wifi_device_id = ? LIMIT 1',
    [wifiDeviceId],
    toWiFiDevice,
    'No device found',
  );
}

/** Updates the given columns of one Wi-Fi device; column names outside the table are refused. */
export async function updateWiFiDevice(wifiDeviceId: string, columns: ColumnMap): Promise<boolean> {
  const checked = checkColumnMap('wifi_devices', columns);
  return changedAny(await updateRows('wifi_devices', checked, 'wifi_device_id = ?', [wifiDeviceId]));
}
