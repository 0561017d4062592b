/*
 * Saves, edits, applies and deletes scenes, which are snapshots of device states. A scene is one
 * row in scenes plus member rows in three mapping tables, for devices, rgbw settings and Wi-Fi
 * devices, tied together by scene_id. Saving copies the current states into those tables, and
 * applying copies them back onto the devices. Mapping values are mostly kept as text, so they are
 * converted again when applied.
 */
import { attributesOf, int, isObject, text, type Body, type Row } from '../model/Row';
import { masterRoomId } from '../model/tables';
import { deleteScene } from './cascade';
import { fail, ok, type Command, type Reply } from './replies';
import type { SimGateway } from './SimGateway';

type GatewayCommand = Command<SimGateway>;

const RGBW_CHANNELS = ['red_intensity', 'green_intensity', 'blue_intensity', 'white_intensity'];

/**
 * Copies the light's settings as text; a missing field becomes ''.
 */
function rgbwMappingFrom(sceneId: string, rgbw: Row): Row {
  const out: Row = { scene_id: sceneId, device_id: String(rgbw.device_id) };
  for (const k of ['rgbw_mode', 'rgbw_speed', ...RGBW_CHANNELS]) out[k] = String(rgbw[k] ?? '');
  return out;
}

/** Applies a scene to the members that are not frozen; a copy owned by a member hub is handed there. */
export function applyScene(gw: SimGateway, sceneId: string): Reply {
  if (!gw.find('scenes', 'scene_id', sceneId)) {
    // Looks for another online hub of the same master that holds the scene. Without a master there
    // is no group to search.
    const owner = gw.master
      ? gw
          .peers()
          .find(
            (p) =>
              p !== gw &&
              p.online &&
              p.master?.master_id === gw.master?.master_id &&
              p.find('scenes', 'scene_id', sceneId),
          )
      : undefined;
    // The owner was picked because it has the scene, so the nested call passes the first check and
    // goes no deeper.
    return owner ? applyScene(owner, sceneId) : fail('Scene not found');
  }
  const touched: string[] = [];
  // A member that no longer exists counts as frozen, so a stale mapping row is skipped and the d!
  // below is sound.
  const frozen = (d: Row | undefined) => !d || Number(d.device_frozen) === 1;
  for (const m of gw.rows('scene_device_mapping').filter((r) => r.scene_id === sceneId)) {
    const d = gw.device(String(m.device_id));
    if (frozen(d)) continue;
    d!.device_state = String(m.device_state);
    d!.device_intensity = int(m, 'device_intensity');
    touched.push(String(m.device_id));
  }
  for (const m of gw.rows('scene_rgbw_mapping').filter((r) => r.scene_id === sceneId)) {
    const d = gw.device(String(m.device_id));
    if (frozen(d)) continue;
    const values: Row = { rgbw_mode: String(m.rgbw_mode), rgbw_speed: int(m, 'rgbw_speed', 1) };
    for (const k of RGBW_CHANNELS) values[k] = int(m, k);
    // Writes the rgbw row and the device record alike, as setRgbw does.
    gw.upsert('rgbw', ['device_id'], { device_id: String(m.device_id), ...values });
    Object.assign(d!, values);
    touched.push(String(m.device_id));
  }
  for (const m of gw.rows('scene_wifi_mapping').filter((r) => r.scene_id === sceneId)) {
    const w = gw.find('wifi_devices', 'wifi_device_id', String(m.wifi_device_id));
    if (!w || Number(w.wifi_device_frozen) === 1) continue;
    // The scene's attributes win and the others stay: { state: 'off', speed: 2 } with a scene of {
    // state: 'on' } gives { state: 'on', speed: 2 }.
    w.wifi_device_attributes = {
      ...attributesOf(w.wifi_device_attributes),
      ...attributesOf(m.wifi_device_attributes),
    };
    gw.bump('wifi_devices');
  }
  if (touched.length > 0) gw.bump('devices');
  // An rgbw light can be listed twice, once by each loop; the Set pushes it once.
  gw.pushDevices([...new Set(touched)]);
  return ok('Scene applied');
}

const saveScene: GatewayCommand = (gw, body) => {
  const roomId = text(body, 'room_id');
  const name = text(body, 'scene_name').trim();
  if (name === '') return fail('Scene name is required');
  if (!gw.find('rooms', 'room_id', roomId)) return fail('Room not found');
  const sceneId = gw.newId('S');
  const scene: Row = { room_id: roomId, scene_id: sceneId, scene_name: name };
  if (text(body, 'master_id') !== '') scene.master_id = text(body, 'master_id');
  gw.rows('scenes').push(scene);
  // A scene in the master room takes in every device of the gateway, any other scene just those of
  // its room.
  const inScope = (r: Row) => roomId === masterRoomId(gw.id) || r.room_id === roomId;
  for (const d of gw.rows('devices').filter(inScope)) {
    gw.rows('scene_device_mapping').push({
      device_id: String(d.device_id),
      device_intensity: String(d.device_intensity ?? 0),
      device_state: String(d.device_state),
      scene_id: sceneId,
    });
    // Lights with an rgbw row get a second mapping row for their colours, next to the plain state
    // saved above.
    const rgbw = gw.find('rgbw', 'device_id', String(d.device_id));
    if (rgbw) gw.rows('scene_rgbw_mapping').push(rgbwMappingFrom(sceneId, rgbw));
  }
  for (const w of gw.rows('wifi_devices').filter(inScope)) {
    gw.rows('scene_wifi_mapping').push({
      wifi_device_id: String(w.wifi_device_id),
      wifi_device_type: String(w.wifi_device_type),
      wifi_device_attributes: JSON.stringify(attributesOf(w.wifi_device_attributes)),
      scene_id: sceneId,
    });
  }
  gw.bump('scenes', 'scene_device_mapping', 'scene_rgbw_mapping', 'scene_wifi_mapping');
  return ok('Scene saved successfully');
};

/**
 * Gives an empty list when the key is missing or not an array, and drops entries that are not
 * objects.
 */
function listOf(body: Body, key: string): Row[] {
  const v = body[key];
  return Array.isArray(v) ? v.filter(isObject) : [];
}

const updateScene: GatewayCommand = (gw, body) => {
  const head = isObject(body.scene) ? body.scene : {};
  const sceneId = text(head, 'scene_id');
  const scene = gw.find('scenes', 'scene_id', sceneId);
  if (!scene) return fail('Scene not found');
  const name = text(head, 'scene_name').trim();
  // A blank name keeps the old one.
  if (name !== '') scene.scene_name = name;
  // Keeps the rows of the other scenes, so filtering with it removes this scene's members.
  const bySceneId = (r: Row) => r.scene_id !== sceneId;
  // The members are replaced, not merged: a list absent from the body leaves the scene with no
  // members of that sort. The filter makes new arrays, so an array taken from gw.rows before this
  // point is out of date.
  gw.tables.scene_device_mapping = gw.rows('scene_device_mapping').filter(bySceneId);
  gw.tables.scene_rgbw_mapping = gw.rows('scene_rgbw_mapping').filter(bySceneId);
  gw.tables.scene_wifi_mapping = gw.rows('scene_wifi_mapping').filter(bySceneId);
  for (const d of listOf(body, 'device')) {
    const id = text(d, 'device_id');
    // Unknown ids are dropped silently and the rest of the scene is still saved.
    if (!gw.device(id)) continue;
    gw.rows('scene_device_mapping').push({
      device_id: id,
      device_intensity: String(int(d, 'device_intensity')),
      device_state: text(d, 'device_state'),
      scene_id: sceneId,
    });
  }
  for (const d of listOf(body, 'rgbw_device')) {
    const id = text(d, 'device_id');
    if (!gw.device(id)) continue;
    const row: Row = {
      scene_id: sceneId,
      device_id: id,
      rgbw_mode: text(d, 'rgbw_mode'),
      rgbw_speed: text(d, 'rgbw_speed'),
    };
    // The body prefixes the channel names: rgbw_red_intensity is stored as red_intensity.
    for (const k of RGBW_CHANNELS) row[k] = String(int(d, `rgbw_${k}`));
    gw.rows('scene_rgbw_mapping').push(row);
  }
  for (const w of listOf(body, 'wifi_device')) {
    const id = text(w, 'wifi_device_id');
    const own = gw.find('wifi_devices', 'wifi_device_id', id);
    if (!own) continue;
    // The type comes from the stored device, the attributes from the body.
    gw.rows('scene_wifi_mapping').push({
      wifi_device_id: id,
      wifi_device_type: String(own.wifi_device_type),
      wifi_device_attributes: JSON.stringify(attributesOf(w.wifi_device_attributes)),
      scene_id: sceneId,
    });
  }
  gw.bump('scenes', 'scene_device_mapping', 'scene_rgbw_mapping', 'scene_wifi_mapping');
  return ok('Scene updated successfully');
};

export const sceneCommands: Record<string, GatewayCommand> = {
  'scene/save': saveScene,
  'scene/update': updateScene,
  'scene/set': (gw, body) => applyScene(gw, text(body, 'scene_id')),
  'scene/delete': (gw, body) => {
    const id = text(body, 'scene_id');
    if (!gw.find('scenes', 'scene_id', id)) return fail('Scene not found');
    deleteScene(gw, id);
    return ok('Scene deleted successfully');
  },
};
