// What the pages show of a room, put together from the providers: a room with its devices,
// scenes, sensors, schedules and timers, the scene editor's device lists, and the reads across
// every room. The providers read their own tables only; this module alone combines them.

import type { Device } from '../abstracts/Device';
import { DeviceTypeEnum, GatewayStatus } from '../config/Enums';
import { DeviceModel } from '../models/DeviceModel';
import { isEmptyText } from '../models/JsonReaders';
import { MASTER_ROOM_SUFFIX, RoomModel } from '../models/RoomModel';
import { SceneModel } from '../models/SceneModel';
import type { ScheduleListObject } from '../models/ScheduleListObject';
import { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import type { ZarvoSensor } from '../models/ZarvoSensor';
import { appContext } from './AppContext';
import * as DeviceContentProvider from './DeviceContentProvider';
import { getSlaveGateways } from './GatewayContentProvider';
import { asText, sortByName } from './ProviderSupport';
import * as ReminderContentProvider from './ReminderContentProvider';
import * as RoomContentProvider from './RoomContentProvider';
import type { RoomsQuery } from './RoomContentProvider';
import * as SceneContentProvider from './SceneContentProvider';
import * as ScheduleContentProvider from './ScheduleContentProvider';
import * as SensorsContentProvider from './SensorsContentProvider';
import { oneCopyPerMasterId, type HubCopy } from './SharedCopies';
import * as WiFiDeviceContentProvider from './WiFiDeviceContentProvider';

/** The rooms as getAllRoomsByGateway lists them, each with its wired and Wi-Fi devices. */
export async function getAllRoomsWithDevices(query: RoomsQuery = {}): Promise<RoomModel[]> {
  const rooms = await RoomContentProvider.getAllRoomsByGateway(query);
  for (const room of rooms)
    room.deviceList = await DeviceContentProvider.getAllDevicesByRoomId(room.room_id ?? '');
  for (const room of rooms) {
    room.wifiDeviceList = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(room.room_id ?? '');
  }
  return rooms;
}

async function roomSchedules(room: RoomModel): Promise<ScheduleListObject[]> {
  const roomId = room.room_id ?? '';
  if (!appContext().masterGateway || !room.isMasterRoom()) {
    return ScheduleContentProvider.getAllSchedulesByRoomId(roomId);
  }
  const copies: HubCopy<ScheduleListObject>[] = [];
  for (const gateway of (await getSlaveGateways())?.gateways ?? []) {
    const gatewayId = gateway.gateway_id ?? '';
    const schedules = await ScheduleContentProvider.getAllSchedulesByRoomId(gatewayId + MASTER_ROOM_SUFFIX, {
      gatewayId,
    });
    copies.push(...schedules.map((record) => ({ record, gatewayId })));
  }
  // One entry per schedule the home shares; schedules without master_id all stay.
  return oneCopyPerMasterId(copies, appContext().currentGatewayID);
}

const isOn = (state: string | undefined): boolean => state === 'on';

/** The room with everything its page shows. */
export async function getRoomsDataById(roomId: string): Promise<RoomModel> {
  const room = await RoomContentProvider.getRoom(roomId);
  const devices = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  room.wifiDeviceList = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(roomId);
  const scenes = await SceneContentProvider.getAllScenesByRoomId(roomId);
  const sensors = await SensorsContentProvider.getAllSensorsByRoomId(roomId);
  room.scheduleList = await roomSchedules(room);
  room.devicesOnCount = devices.filter((device) => isOn(device.device_state)).length;
  room.isAnyDeviceOn = room.devicesOnCount >= 1;
  room.deviceList = sortByName(devices, (device) => device.device_name);
  room.sceneList = sortByName(scenes, (scene) => scene.scene_name);
  // The sensors section shows them as the table holds them.
  room.sensorList = sensors;
  return room;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The room with its devices and on-count; a room of more than 3 devices answers after a pause. */
export async function getRoomWithDevices(roomId: string): Promise<RoomModel> {
  const room = await RoomContentProvider.getRoom(roomId);
  const devices = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  const wifiDevices = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(roomId);
  room.deviceList = devices;
  room.wifiDeviceList = wifiDevices;
  room.devicesOnCount =
    devices.filter((device) => isOn(device.device_state)).length +
    wifiDevices.filter((device) => isOn(device.state)).length;
  room.isAnyDeviceOn = room.devicesOnCount >= 1;
  room.areAllDevicesFrozen = !devices.some((device) => device.device_frozen === 0);
  if (devices.length > 3) {
    // Gives the gateway time to confirm a change before the count is shown.
    await wait(appContext().gatewayStatus === GatewayStatus.ConnectedCloud ? 3000 : 2000);
  }
  return room;
}

/** The rooms that have device timers, each with its timers sorted by device name. */
export async function getAllRoomReminders(): Promise<RoomModel[]> {
  const result: RoomModel[] = [];
  for (const room of await RoomContentProvider.getAllRoomsByGateway()) {
    const reminders = await ReminderContentProvider.getRemindersByRoom({ aRoomId: room.room_id ?? '' });
    if (reminders.length === 0) continue;
    room.reminderList = sortByName(reminders, (reminder) => reminder.device_name);
    result.push(room);
  }
  return result;
}

/** The sensors of every room of the current gateway (or master home), room by room. */
export async function getAllOtherDevices(): Promise<ZarvoSensor[]> {
  const sensors: ZarvoSensor[] = [];
  for (const room of await RoomContentProvider.getAllRoomsByGateway()) {
    sensors.push(...(await SensorsContentProvider.getAllSensorsByRoomId(asText(room.room_id))));
  }
  return sensors;
}

/**
 * For the master room: any device of the current gateway frozen (not of the whole master home);
 * otherwise any device of the room, read again once the room reports one.
 */
export async function isAnyFrozenDevice(room: RoomModel): Promise<boolean> {
  const rooms = await RoomContentProvider.getAllRoomsByGateway();
  if (room.isMasterRoom()) {
    let hit = false;
    for (const listed of rooms) {
      if (!listed.isMasterRoom()) continue;
      const devices = await DeviceContentProvider.getAllDevicesByGateway({
        gatewayId: appContext().currentGatewayID,
      });
      hit = hit || devices.some(DeviceContentProvider.isFrozen);
    }
    return hit;
  }
  if (!(await room.hasAnyFrozenDevice())) return false;
  return (await DeviceContentProvider.getAllDevicesByRoomId(room.room_id ?? '')).some(
    DeviceContentProvider.isFrozen,
  );
}

/** The room's devices, RGBW lights carrying the scene's colour settings where it has them. */
export async function getAllSceneDevicesByRoomId(roomId: string, sceneId: string): Promise<DeviceModel[]> {
  const devices = await DeviceContentProvider.getAllDevicesByRoomId(roomId);
  for (const device of devices) {
    if (device.getDeviceType() !== DeviceTypeEnum.RGBW) continue;
    const rgbw = await SceneContentProvider.getSceneRGBWDevice(device.device_id ?? '', sceneId);
    if (!rgbw) continue;
    device.rgbw_mode = rgbw.rgbw_mode;
    device.rgbw_speed = rgbw.rgbw_speed;
    device.red_intensity = rgbw.red_intensity;
    device.green_intensity = rgbw.green_intensity;
    device.blue_intensity = rgbw.blue_intensity;
    device.white_intensity = rgbw.white_intensity;
  }
  return devices;
}

/** The room's devices with the scene's target states; the devices the scene holds are marked. */
export async function getSceneDevices(room: RoomModel, scene: SceneModel): Promise<DeviceModel[]> {
  const entries = await SceneContentProvider.getDeviceStateForScene(asText(scene.scene_id));
  const devices = await getAllSceneDevicesByRoomId(asText(room.room_id), asText(scene.scene_id));
  for (const device of devices) {
    const entry = entries.find((e) => e.device_id === device.device_id);
    if (!entry) continue;
    device.device_intensity = entry.device_intensity;
    device.device_state = entry.device_state;
    device.notInScene = false;
  }
  return devices;
}

/** The room's Wi-Fi devices with the scene's target attributes; the devices the scene holds are marked. */
export async function getSceneWifiDevices(room: RoomModel, scene: SceneModel): Promise<WiFiDeviceModel[]> {
  const entries = await SceneContentProvider.getSceneWifiEntries(asText(scene.scene_id));
  const devices = await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId(asText(room.room_id));
  for (const device of devices) {
    const entry = entries.find((e) => asText(e.wifi_device_id) === device.wifi_device_id);
    if (!entry) continue;
    device.wifi_device_attributes = WiFiDeviceModel.getWifiAttributes(
      device.wifi_device_type,
      entry.wifi_device_attributes,
    );
    device.notInScene = false;
  }
  return devices;
}

const entryName = (entry: Device): string | undefined =>
  entry instanceof DeviceModel ? entry.device_name : (entry as WiFiDeviceModel).wifi_device_name;

async function fillSceneEntries(room: RoomModel, scene: SceneModel): Promise<Device[]> {
  room.sceneDeviceModelList = await getSceneDevices(room, scene);
  room.sceneWifiDeviceList = await getSceneWifiDevices(room, scene);
  const entries: Device[] = [...room.sceneDeviceModelList, ...room.sceneWifiDeviceList];
  room.sceneDeviceList = sortByName(entries, entryName);
  return entries;
}

/**
 * The rooms whose devices the scene can hold, each with its scene entries. Each is a record of
 * its own: the room given (a page's record) is left as it is.
 */
export async function getAllRoomSceneDeviceMapping(
  scene: SceneModel,
  room: Readonly<RoomModel>,
): Promise<RoomModel[]> {
  if (!room.isMasterRoom()) {
    const block = RoomModel.fromJson(room.toJson());
    await fillSceneEntries(block, scene);
    return [block];
  }
  const masterId = isEmptyText(scene.master_id) ? undefined : scene.master_id;
  const copies = await SceneContentProvider.getScenesWithGatewayId(scene.scene_id ?? '', { masterId });
  const result: RoomModel[] = [];
  for (const copy of copies) {
    // A copy whose room is gone has no gateway; it has no rooms to offer either.
    if (copy.gateway_id == null) continue;
    const sceneOfGateway = SceneModel.fromJson(copy);
    for (const gatewayRoom of await RoomContentProvider.getAllRoomsByGateway({
      gatewayId: asText(copy.gateway_id),
    })) {
      const entries = await fillSceneEntries(gatewayRoom, sceneOfGateway);
      if (entries.length === 0) continue;
      gatewayRoom.sceneDeviceModelList = sortByName(
        gatewayRoom.sceneDeviceModelList ?? [],
        (d) => d.device_name,
      );
      result.push(gatewayRoom);
    }
  }
  return result;
}

/** The master room and the selected room with their scenes; the selected room offers "None" too. */
export async function getGatewayRoomsAndSelectedRoom(selectedRoomId: string): Promise<RoomModel[]> {
  const kept = (await RoomContentProvider.getAllRoomsByGateway()).filter(
    (room) => room.isMasterRoom() || room.room_id === selectedRoomId,
  );
  for (const room of kept) {
    const scenes = await SceneContentProvider.getAllScenesByRoomId(room.room_id ?? '');
    room.sceneList = sortByName(scenes, (scene) => scene.scene_name);
    if (!room.isMasterRoom()) room.sceneList.push(new SceneModel({ scene_id: 'none', scene_name: 'None' }));
  }
  return kept;
}
