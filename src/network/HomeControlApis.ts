// The command catalogue of the installation: rooms, devices, RGBW lights, Wi-Fi devices,
// scenes, schedules, timers, sensors, remotes, IR appliances and restricted passwords.
// None of them writes the database; the confirmed state comes back by poll or push.

import { DeviceTypeEnum } from '../config/Enums';
import { getRandomString } from '../database/DBCommon';
import { getMasterSlaveGateways } from '../database/GatewayContentProvider';
import { appStore } from '../store/appStoreGlobal';
import type { RGBWSettings } from '../config/RGBWValues';
import { DeviceModel, rgbwSettingsApiJson } from '../models/DeviceModel';
import { MASTER_ROOM_SUFFIX } from '../models/RoomModel';
import type { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import { BaseResponseModel } from '../models/BaseResponseModel';
import { IREmitterDeviceDataModel } from '../models/IREmitterDeviceDataModel';
import { SearchDeviceResponse } from '../models/SearchDeviceResponse';
import { ApiError } from './ApiError';
import { mqttCommandChannel } from './MqttCommandChannel';
import type { JsonObject } from './NetworkUtils';
import { postJson, routedPath, userPath } from './RestApiRequests';
import { noteFailure } from '../utils/LogService';

/**
 * The gateway id is used twice: routedPath builds the path with it, and postJson receives it as
 * its own argument. There an empty string becomes undefined, so it counts as no gateway named.
 */
async function send(resource: string, body: unknown, gatewayId?: string): Promise<JsonObject> {
  return postJson(routedPath(resource, gatewayId), body, gatewayId || undefined);
}

/**
 * Wraps the reply of `send` in the base model. A rejection from `send` passes through untouched,
 * so callers see the request layer's own errors instead of a model with a failed status.
 */
async function sendBase(resource: string, body: unknown, gatewayId?: string): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await send(resource, body, gatewayId));
}

/** Publishes a command over the broker; the broker's acceptance is the answer. */
async function publishCommand(type: string, data: JsonObject): Promise<BaseResponseModel> {
  // The channel may return a promise or a plain value, and `await` takes both. A synchronous
  // throw, as from the offline channel, becomes a rejection because this function is async.
  // Nothing here falls back to HTTP.
  await mqttCommandChannel().publish(JSON.stringify({ type, data }));
  // Built locally, since the broker returns no reply body. The true status means that the publish
  // did not fail; it does not tell whether the gateway carried the command out.
  return BaseResponseModel.fromJson({ status: true });
}

// ---- Commands with a broker alternative ----

/** What a device-state command carries: the device and the state and intensity it is to take. */
export interface DeviceStateCommand {
  device_id?: string;
  device_state?: string;
  device_intensity?: number;
}

export async function deviceStateChangeApi(command: DeviceStateCommand): Promise<BaseResponseModel> {
  const store = appStore;
  const body = {
    device_id: command.device_id,
    device_state: command.device_state,
    device_intensity: command.device_intensity,
    gateway_id: store.currentGatewayID,
  };
  if (mqttCommandChannel().isSubscriberOnline) {
    return publishCommand('device_update', { ...body, user_id: store.userId });
  }
  return sendBase('device/change/', body);
}

/**
 * The broker message has to name the user and the gateway itself. The HTTP form sends just the
 * room and its state, and leaves the choice of gateway to the routed path.
 */
export async function roomStateChangeApi(roomId: string, roomState: string): Promise<BaseResponseModel> {
  const store = appStore;
  if (mqttCommandChannel().isSubscriberOnline) {
    return publishCommand('set_room_state', {
      room_id: roomId,
      room_state: roomState,
      user_id: store.userId,
      gateway_id: store.currentGatewayID,
    });
  }
  return sendBase('room/state/', { room_id: roomId, room_state: roomState });
}

/**
 * Takes the same two routes as the room state change, but its broker message carries no `user_id`.
 * The mode comes first in the parameters and both are strings, so swapped arguments would still
 * compile.
 */
export async function setRoomNightModeApi(nightMode: string, roomId: string): Promise<BaseResponseModel> {
  if (mqttCommandChannel().isSubscriberOnline) {
    return publishCommand('set_night_mode', {
      room_id: roomId,
      room_night_mode: nightMode,
      gateway_id: appStore.currentGatewayID,
    });
  }
  return sendBase('room/setnightmode/', { room_id: roomId, room_night_mode: nightMode });
}

/**
 * Runs one copy of a scene. The broker link reaches only the current gateway, so a copy on
 * another gateway of the home always goes as the routed POST to that gateway.
 */
export async function setSceneApi(
  gatewayId: string | undefined,
  sceneId: string,
): Promise<BaseResponseModel> {
  const store = appStore;
  // A missing or empty id counts as the current gateway. With current gateway "A", an id of "B"
  // makes this false, and the scene goes by HTTP even while the broker link is online.
  const forCurrent = !gatewayId || gatewayId === store.currentGatewayID;
  if (forCurrent && mqttCommandChannel().isSubscriberOnline) {
    return publishCommand('set_scene', {
      scene_id: sceneId,
      gateway_id: store.currentGatewayID,
      user_id: store.userId,
    });
  }
  // Passes the id as the caller gave it, so a call without one takes the default route and a call
  // for another gateway is addressed to that one.
  return sendBase('scene/set/', { scene_id: sceneId }, gatewayId);
}

// ---- Rooms and devices ----

export async function addRoomApi(roomName: string): Promise<BaseResponseModel> {
  // The caller supplies no id, so `room_id` is the fixed text "-1". The name is stored in
  // capitals: "Kitchen" is sent as "KITCHEN".
  return sendBase('room/save/', { room_id: '-1', room_name: roomName.toUpperCase() });
}

/** A scene copy on another hub of the home is renamed on that hub (`gatewayId`). */
export async function renameEntityApi(
  typeId: string,
  name: string,
  type: string,
  options: { gatewayId?: string } = {},
): Promise<BaseResponseModel> {
  // One endpoint renames several kinds of entity: `type` says which kind, and `type_id` is the id
  // within that kind.
  return sendBase('server/renameEntity/', { name, type, type_id: typeId }, options.gatewayId);
}

export async function freezeDeviceApi(frozen: number, deviceId: string): Promise<BaseResponseModel> {
  return sendBase('device/frozen/', { device_id: deviceId, device_frozen: frozen });
}

/**
 * The first three parameters are all strings, with the associated device ahead of the device
 * itself, so a swapped call compiles and addresses the wrong ids.
 */
export async function setACTemperatureApi(
  assocDeviceId: string,
  deviceId: string,
  roomId: string,
  temperature: number,
): Promise<BaseResponseModel> {
  // The temperature travels in `room_intensity` as a whole number. Math.trunc cuts the fraction
  // without rounding, so 23.9 is sent as 23.
  return sendBase('device/settemperature/', {
    room_id: roomId,
    room_intensity: Math.trunc(temperature),
    device_id: deviceId,
    assoc_device_id: assocDeviceId,
  });
}

/**
 * Goes through userPath and names no gateway, whereas the poll that follows a search uses the
 * routed path of `send`. Both replies are read into the same model.
 */
export async function searchNewDevices(roomId: string): Promise<SearchDeviceResponse> {
  return SearchDeviceResponse.fromJson(await postJson(userPath('device/search/'), { room_id: roomId }));
}

/**
 * Makes a single request. Repeating it until devices appear, and deciding when to stop, is up to
 * the caller.
 */
export async function addDevicePoll(roomId: string): Promise<SearchDeviceResponse> {
  return SearchDeviceResponse.fromJson(await send('device/poll/', { room_id: roomId }));
}

export async function cancelDeviceScan(deviceId: string): Promise<BaseResponseModel> {
  return sendBase('device/cancel/', { device_id: deviceId });
}

export async function deleteScanDevice(deviceId: string): Promise<BaseResponseModel> {
  return sendBase('device/deletescanneddevice/', { device_id: deviceId });
}

/**
 * Sends the device's id and name and nothing else of the model. Like the search, it uses userPath
 * and answers with a search response, not the base model.
 */
export async function addDeviceToRoomApi(device: DeviceModel): Promise<SearchDeviceResponse> {
  const body = { device_id: device.device_id, device_name: device.device_name };
  return SearchDeviceResponse.fromJson(await postJson(userPath('device/add/'), body));
}

export async function saveRGBWDeviceApi(settings: RGBWSettings): Promise<BaseResponseModel> {
  return sendBase('rgbw/set/', rgbwSettingsApiJson(settings));
}

// ---- Wi-Fi devices ----

export async function wifiDeviceStateChangeApi(request: JsonObject): Promise<BaseResponseModel> {
  return sendBase('wifi-device/change/', request);
}

export async function freezeWiFiDeviceApi(frozen: number, wifiDeviceId: string): Promise<BaseResponseModel> {
  return sendBase('wifi-device/frozen/', { wifi_device_id: wifiDeviceId, wifi_device_frozen: frozen });
}

/**
 * Returns the raw JSON object, so the caller reads the scan fields itself; adding or changing a
 * Wi-Fi device returns the base model.
 */
export async function scanWifiDevice(request: JsonObject): Promise<JsonObject> {
  return send('wifi-device/scan/', request);
}

export async function addWifiDevice(request: JsonObject): Promise<BaseResponseModel> {
  return sendBase('wifi-device/add/', request);
}

// ---- Scenes ----

export interface AddSceneOptions {
  /** Told of each member hub of a master home that refused the scene or could not be reached. */
  onMemberFailure?: (error: unknown, gatewayId: string) => void;
}

function logMemberFailure(error: unknown, gatewayId: string): void {
  noteFailure(`Saving a scene on the member hub ${gatewayId}`)(error);
}

/**
 * Saves a new scene. A scene of a master home's master room is saved on every member gateway,
 * under one shared master id: the saves are started together and the call answers at once with
 * the local success, so that no hub, however slow, holds the caller; a member's failure comes
 * later, to `onMemberFailure`.
 */
export async function addSceneApi(
  roomId: string,
  sceneName: string,
  { onMemberFailure = logMemberFailure }: AddSceneOptions = {},
): Promise<BaseResponseModel> {
  const store = appStore;
  const body: JsonObject = {
    scene_id: -1,
    scene_name: sceneName,
    gateway_id: store.currentGatewayID,
    room_id: roomId,
  };
  const master = store.masterGateway;
  if (!(roomId.includes(MASTER_ROOM_SUFFIX) && master)) {
    return sendBase('scene/save/', body);
  }
  const masterId = `${getRandomString(7)}${Date.now()}`;
  for (const member of await getMasterSlaveGateways(master)) {
    const memberId = member.gateway_id ?? '';
    send(
      'scene/save/',
      {
        scene_id: -1,
        scene_name: sceneName,
        room_id: memberId + MASTER_ROOM_SUFFIX,
        gateway_id: memberId,
        master_id: masterId,
      },
      memberId,
    ).catch((error: unknown) => onMemberFailure(error, memberId));
  }
  return BaseResponseModel.fromJson({ status: true, message: 'Scene add successfully.' });
}

function isRGBW(device: DeviceModel): boolean {
  return device.getDeviceType() === DeviceTypeEnum.RGBW;
}

export async function updateSceneApi(
  devices: DeviceModel[],
  gatewayId: string | undefined,
  roomId: string,
  sceneId: string,
  sceneName: string,
  wifiDevices: WiFiDeviceModel[],
): Promise<BaseResponseModel> {
  // An RGBW light appears twice: in `device` with its state and intensity, and in `rgbw_device`
  // with its colour channels, speed and mode. Its intensity in `device` is never 0, since `|| 1`
  // replaces 0 or a missing value: an RGBW light at 0 is sent as 1, while another device at 0
  // stays at 0.
  const body = {
    scene: { scene_id: sceneId, room_id: roomId, scene_name: sceneName },
    device: devices.map((d) => ({
      device_id: d.device_id,
      device_state: d.device_state,
      device_intensity: isRGBW(d) ? d.device_intensity || 1 : d.device_intensity,
    })),
    wifi_device: wifiDevices.map((w) => w.toJson()),
    rgbw_device: devices.filter(isRGBW).map((d) => ({
      device_id: d.device_id,
      rgbw_white_intensity: d.white_intensity,
      rgbw_red_intensity: d.red_intensity,
      rgbw_green_intensity: d.green_intensity,
      rgbw_blue_intensity: d.blue_intensity,
      rgbw_speed: d.rgbw_speed,
      rgbw_mode: d.rgbw_mode,
    })),
  };
  return sendBase('scene/update/', body, gatewayId);
}

// ---- Schedules and timers ----

export async function createScheduleApi(
  request: JsonObject,
  options: { gatewayId?: string } = {},
): Promise<BaseResponseModel> {
  return sendBase('scheduler/save/', request, options.gatewayId);
}

/**
 * The flag is sent as text, so 1 becomes "1"; the freeze calls send theirs as a number. With
 * `gatewayId`, the switch reaches a schedule kept on another gateway.
 */
export async function setScheduleApi(
  flag: number,
  scheduleId: string,
  options: { gatewayId?: string } = {},
): Promise<BaseResponseModel> {
  return sendBase(
    'scheduler/set/',
    { schedule_id: scheduleId, schedule_set: String(flag) },
    options.gatewayId,
  );
}

export async function createTimerApi(request: JsonObject): Promise<BaseResponseModel> {
  return sendBase('reminder/save/', request);
}

export async function deleteTimerApi(reminderId: string): Promise<BaseResponseModel> {
  return sendBase('reminder/delete/', { reminder_id: reminderId });
}

/**
 * Sends the flag as text like the schedule switch, but takes no gateway option.
 */
export async function enableTimerApi(flag: number, reminderId: string): Promise<BaseResponseModel> {
  return sendBase('reminder/set/', { reminder_id: reminderId, reminder_set: String(flag) });
}

// ---- Sensors and remotes ----

export async function changeHomeSecurity(armedStatus: number): Promise<BaseResponseModel> {
  return sendBase('sensor/setarmedmotionsensor/', { armed_status: armedStatus });
}

export async function setMotionSensorSettings(request: JsonObject): Promise<BaseResponseModel> {
  return sendBase('sensor/setmotionsensorV1/', request);
}

export async function setMotionSensorAction(request: JsonObject): Promise<BaseResponseModel> {
  return sendBase('sensor/setactionmotionsensorV1/', request);
}

export async function switchOfGasValve(deviceId: string): Promise<BaseResponseModel> {
  return sendBase('sensor/switchoffvalve/', { device_id: deviceId });
}

/**
 * Returns the reply as raw JSON, unlike the sensor calls above, so its fields are not limited to
 * those of the base model.
 */
export async function configureRemoteButtonApi(request: JsonObject): Promise<JsonObject> {
  return send('remote/add_key/', request);
}

// ---- IR appliances ----

export async function addVirtualDevice(request: JsonObject): Promise<IREmitterDeviceDataModel> {
  return IREmitterDeviceDataModel.fromJson(await send('iremitter/saveV1/', request));
}

/**
 * `kind` selects both the endpoint and the filter. "type" posts an empty object, "brand" adds the
 * device type, and "model" adds the type and the brand. For example, "model" with type "AC" and
 * brand "X" posts both to iremitter/model/. An option left out is undefined and disappears when
 * the body is serialised.
 */
export async function getIREmitterDeviceData(
  kind: 'type' | 'brand' | 'model',
  options: { requestType?: string; requestBrand?: string } = {},
): Promise<IREmitterDeviceDataModel> {
  let body: JsonObject = {};
  if (kind === 'brand') body = { device_type: options.requestType };
  if (kind === 'model') body = { device_type: options.requestType, brand: options.requestBrand };
  return IREmitterDeviceDataModel.fromJson(await send(`iremitter/${kind}/`, body));
}

/**
 * Five string parameters in alphabetical order, not in the order of the body, so the compiler
 * cannot catch two that are swapped.
 */
export async function configIREmitterAPI(
  associatedDeviceId: string,
  brand: string,
  deviceId: string,
  deviceType: string,
  model: string,
): Promise<IREmitterDeviceDataModel> {
  const body = {
    device_id: deviceId,
    associated_device_id: associatedDeviceId,
    device_type: deviceType,
    brand,
    model,
  };
  return IREmitterDeviceDataModel.fromJson(await send('iremitter/save/', body));
}

export async function deLinkIREmitterAPI(
  associatedDeviceId: string,
  deviceId: string,
): Promise<IREmitterDeviceDataModel> {
  const body = { device_id: deviceId, associated_device_id: associatedDeviceId };
  return IREmitterDeviceDataModel.fromJson(await send('iremitter/deleteiremitterdevice/', body));
}

/**
 * The body keys differ from those of the link calls: the same two ids travel as `ir_device_id` and
 * `ir_asso_device_id`.
 */
export async function callIREmitterActionAPI(
  action: string,
  assocDeviceId: string,
  irDeviceId: string,
): Promise<BaseResponseModel> {
  return sendBase('iremitter/saveiraction/', {
    ir_device_id: irDeviceId,
    ir_asso_device_id: assocDeviceId,
    ir_action: action,
  });
}

// ---- Restricted access and deletion ----

/** Saves a restricted password on the gateway of its rooms (the current one when none is given). */
export async function createRestrictedAccessAPI(
  request: JsonObject,
  options: { gatewayId?: string } = {},
): Promise<BaseResponseModel> {
  return sendBase('restricted/access/', request, options.gatewayId);
}

/** Delete path and id key per table; scenes, schedules and restricted passwords take another gateway. */
const DELETE_TARGETS: Record<string, { resource: string; key: string; perGateway: boolean }> = {
  rooms: { resource: 'room/delete/', key: 'room_id', perGateway: false },
  devices: { resource: 'device/delete/', key: 'device_id', perGateway: false },
  wifi_devices: { resource: 'wifi-device/delete/', key: 'wifi_device_id', perGateway: false },
  scenes: { resource: 'scene/delete/', key: 'scene_id', perGateway: true },
  schedule: { resource: 'scheduler/delete/', key: 'schedule_id', perGateway: true },
  remote: { resource: 'remote/delete/', key: 'device_id', perGateway: false },
  restricted_access_poll: { resource: 'restricted/delete/', key: 'password_id', perGateway: true },
};

export async function deleteApi(
  table: string,
  id: string,
  options: { gatewayId?: string } = {},
): Promise<BaseResponseModel> {
  // The own-property test keeps inherited names out: "constructor" would otherwise find a member
  // of Object.prototype and pass as a target.
  const target = Object.prototype.hasOwnProperty.call(DELETE_TARGETS, table)
    ? DELETE_TARGETS[table]
    : undefined;
  // An unknown table is refused here, before a request is made.
  if (!target) throw new ApiError(`Cannot delete from "${table}"`);
  // The gateway is dropped for tables that are not per gateway. Deleting schedule "12" with
  // gateway "B" posts `schedule_id` "12" to B; deleting a room with the same option ignores B.
  const gatewayId = target.perGateway ? options.gatewayId : undefined;
  return sendBase(target.resource, { [target.key]: id }, gatewayId);
}
