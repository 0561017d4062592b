/*
 * Fills a hub's tables with rooms, devices, sensors and scenes. Most helpers push rows straight
 * into gw.rows(), while run() puts a body through the hub's own command handlers. The add helpers
 * return the new row's id for later steps, so a room has to exist before its devices, and the
 * devices before a scene that captures their states.
 */
import { deviceCommands } from '../gateway/deviceCommands';
import { newDeviceRow, newFanAttributes, newMotionSensorRow, newRgbwRow } from '../gateway/deviceRecords';
import type { Reply } from '../gateway/replies';
import { sceneCommands } from '../gateway/sceneCommands';
import { scheduleCommands } from '../gateway/scheduleCommands';
import { sensorCommands } from '../gateway/sensorCommands';
import type { SimGateway } from '../gateway/SimGateway';
import type { Body } from '../model/Row';
import { masterRoomId } from '../model/tables';

// Helpers that furnish a hub for a scenario. Where the hub has a command for a thing, the
// scenario goes through it, so seeded rows look exactly like ones made at run time.

const COMMANDS = { ...deviceCommands, ...sceneCommands, ...scheduleCommands, ...sensorCommands };

/**
 * Runs the command with the hub's own id as the path's gateway. Handlers report success as true or
 * 'true'; any other status, or a handler that answers with a Promise, stops the build with the
 * reply in the error.
 */
export function run(gw: SimGateway, path: keyof typeof COMMANDS, body: Body): Reply {
  const reply = COMMANDS[path](gw, body, { uid: '', pathGatewayId: gw.id });
  if (reply instanceof Promise || (reply.status !== true && reply.status !== 'true')) {
    throw new Error(`scenario step ${path} failed: ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** Gives the hub its master room; every hub has one. */
export function addMasterRoom(gw: SimGateway, name = 'ALL DEVICES'): string {
  const id = masterRoomId(gw.id);
  gw.rows('rooms').push({ gateway_id: gw.id, room_id: id, room_name: name, room_night_mode: 'off' });
  return id;
}

/**
 * Ids share one running number across prefixes: in the small home the room is GW1-R0001 and the
 * next device GW1-D0002. An extra call placed earlier shifts the later ids that tests rely on; the
 * master room takes no number.
 */
export function addRoom(gw: SimGateway, name: string): string {
  const id = gw.newId('R');
  gw.rows('rooms').push({ gateway_id: gw.id, room_id: id, room_name: name, room_night_mode: 'off' });
  return id;
}

export function addDevice(
  gw: SimGateway,
  roomId: string,
  type: string,
  name: string,
  state = 'off',
  intensity = 0,
): string {
  const id = gw.newId('D');
  gw.rows('devices').push(
    newDeviceRow({
      device_id: id,
      device_name: name,
      device_type: type,
      room_id: roomId,
      device_state: state,
      device_intensity: intensity,
    }),
  );
  // A strip has a row in two tables under one id; scene_rgbw_mapping and schedule_rgbw_mapping
  // point at this second one.
  if (type === 'rgbw') gw.rows('rgbw').push(newRgbwRow(id));
  return id;
}

/**
 * Attributes passed in replace the defaults whole, with no merging, so give the full set.
 */
export function addWifiDevice(
  gw: SimGateway,
  roomId: string,
  type: 'tuvak' | 'switch',
  name: string,
  attributes?: Record<string, unknown>,
): string {
  const id = gw.newId('W');
  gw.rows('wifi_devices').push({
    wifi_device_id: id,
    wifi_device_name: name,
    wifi_device_type: type,
    room_id: roomId,
    wifi_device_frozen: 0,
    is_scene: 1,
    is_schedule: 1,
    wifi_device_src: '',
    wifi_device_attributes:
      attributes ?? (type === 'tuvak' ? newFanAttributes() : { state: 'off', intensity: 0 }),
  });
  return id;
}

export function addSensor(gw: SimGateway, roomId: string, kind: string, name: string): string {
  const id = gw.newId('X');
  gw.rows('sensors').push({
    device_id: id,
    device_name: name,
    device_type: kind,
    device_version: '1.0',
    room_id: roomId,
  });
  if (kind === 'motion_sensor') gw.rows('motion_sensors').push(newMotionSensorRow(id));
  if (kind === 'ir_emitter') {
    gw.rows('ir_emitters').push({
      associated_device_id: '',
      device_id: id,
      device_type: '',
      ir_commands_file: '',
      humidity: 48,
      temperature: 26.5,
    });
  }
  return id;
}

/** Makes a scene from the present states and returns its id. */
export function addScene(gw: SimGateway, roomId: string, name: string, masterId?: string): string {
  run(gw, 'scene/save', {
    scene_id: -1,
    scene_name: name,
    gateway_id: gw.id,
    room_id: roomId,
    ...(masterId ? { master_id: masterId } : {}),
  });
  // Relies on scene/save appending its row last.
  return String(gw.rows('scenes').at(-1)!.scene_id);
}

/**
 * Call it right after the save in question, since the next save to that table puts another row
 * last. An empty table throws.
 */
export function lastId(
  gw: SimGateway,
  table: 'schedules' | 'reminders' | 'restricted_access_passwords',
  key: string,
): string {
  return String(gw.rows(table).at(-1)![key]);
}
