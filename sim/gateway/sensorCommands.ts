/*
 * Handles the hub commands for motion sensors, remote keys, infrared appliances and restricted
 * room passwords. Each entry of `sensorCommands` maps a command path to a handler that gets the
 * simulated hub and the request body and returns an `ok` or `fail` reply. The handlers work on the
 * hub's table rows in place, and those tables are the state they share; the IR catalogue is only
 * read. Both ways of saving an IR appliance end in `linkAppliance`, so the shape of a link row is
 * decided in one place.
 */
import { flag, int, isObject, text, type Body, type Row } from '../model/Row';
import { newDeviceRow } from './deviceRecords';
import { unlinkAppliance } from './cascade';
import { fail, ok, type Command } from './replies';
import type { SimGateway } from './SimGateway';

type GatewayCommand = Command<SimGateway>;

const MOTION_DURATIONS = [15, 30, 60, 120, 300, 600];

/** The IR catalogue: brands per appliance kind, models per brand (comma-joined, parts untrimmed). */
const IR_CATALOGUE: Record<string, Record<string, string>> = {
  ac: { Coolair: 'CA-100,CA-200', ' Frostline': 'F1,F2,F3', Breeza: '' },
  tv: { Vistar: 'V32,V43,V55', Lumo: 'L-1' },
  stb: { Skyline: 'S1' },
  'hi-fi': { Sonora: 'H1,H2' },
  projector: { Beamo: 'P100' },
  'blu-ray': { Discor: 'B1' },
  av: { Ampex: 'AV1' },
};

const motionSensor = (gw: SimGateway, body: Body) =>
  gw.find('motion_sensors', 'device_id', text(body, 'device_id'));

const setMotionSettings: GatewayCommand = (gw, body) => {
  const m = motionSensor(gw, body);
  if (!m) return fail('Motion sensor not found');
  // A missing or unreadable duration becomes -1, which is not in the list, so it is refused just
  // as 45 is. Both 30 and "30" pass and are stored as "30".
  const duration = int(body, 'duration', -1);
  if (!MOTION_DURATIONS.includes(duration)) return fail('Invalid duration');
  m.duration = String(duration);
  // Written on every save, so a body without `armed` stores "0". The two settings below keep their
  // stored value when they are absent or null.
  m.armed = flag(body.armed);
  if (body.retrigger !== undefined && body.retrigger !== null) m.retrigger = text(body, 'retrigger');
  if (body.sensitivity !== undefined && body.sensitivity !== null) m.sensitivity = text(body, 'sensitivity');
  gw.bump('motion_sensors');
  return ok('Motion sensor settings saved');
};

/** The trigger of a motion sensor, sent either as one action in a list or as flat keys. */
function triggerFrom(gw: SimGateway, sensorId: string, body: Body): Row | null | string {
  // Only the first action of a list is read; an empty list, or a first item that is not an object,
  // falls back to the flat keys. The result has three forms: a row to store, null when there is no
  // usable trigger, or a string holding the refusal text.
  const list = body.trigger_actions;
  const action: Body = Array.isArray(list) && list.length > 0 && isObject(list[0]) ? list[0] : body;
  const type = text(action, 'trigger_type');
  // The text "none" counts the same as a missing value, so the callers below test only for null.
  const given = (k: string) => {
    const v = text(action, k);
    return v !== '' && v !== 'none' ? v : null;
  };
  if (type === 'device') {
    const deviceId = given('trigger_device_id');
    if (!deviceId) return null;
    if (!gw.device(deviceId)) return 'Device not found';
    return {
      device_id: sensorId,
      trigger_device_id: deviceId,
      trigger_device_intensity: '255',
      trigger_device_state: 'on',
      trigger_type: 'device',
    };
  }
  if (type === 'scene') {
    const row: Row = { device_id: sensorId, trigger_type: 'scene' };
    // Either scene is enough. With "none" as the start scene and "7" as the end scene, the row
    // gets only `trigger_end_scene_id`; with neither, the result is null.
    for (const k of ['trigger_scene_id', 'trigger_end_scene_id']) {
      const id = given(k);
      if (id === null) continue;
      if (!gw.find('scenes', 'scene_id', id)) return 'Scene not found';
      row[k] = id;
    }
    return row.trigger_scene_id || row.trigger_end_scene_id ? row : null;
  }
  // Any other trigger type, a missing one included, also means no trigger, which makes
  // `setMotionAction` clear the stored one.
  return null;
}

const setMotionAction: GatewayCommand = (gw, body) => {
  const m = motionSensor(gw, body);
  if (!m) return fail('Motion sensor not found');
  const sensorId = String(m.device_id);
  const trigger = triggerFrom(gw, sensorId, body);
  // Must come before the removal below, so that a request naming an unknown device or scene leaves
  // the existing trigger in place.
  if (typeof trigger === 'string') return fail(trigger);
  // Removing first keeps one trigger per sensor: a new one replaces the old, and a null trigger
  // just leaves the sensor without one.
  gw.removeWhere('motion_sensor_trigger', (r) => r.device_id === sensorId);
  if (trigger) gw.rows('motion_sensor_trigger').push(trigger);
  gw.bump('motion_sensor_trigger');
  return ok(trigger ? 'Motion sensor action saved' : 'Motion sensor action removed');
};

const addRemoteKey: GatewayCommand = (gw, body) => {
  const remoteId = text(body, 'remote_id');
  const key = text(body, 'remote_key');
  if (!gw.find('sensors', 'device_id', remoteId)) return fail('Remote not found');
  // The mere presence of `scene_id` selects the scene table, even when its value is "none"; that
  // is how a scene key can be cleared.
  const sceneKey = body.scene_id !== undefined;
  // Scene keys run from scene_a to scene_d, device keys from 1 to 18 without leading zeros, so
  // "18" passes while "0", "07" and "19" fail.
  if (sceneKey ? !/^scene_[a-d]$/.test(key) : !/^([1-9]|1[0-8])$/.test(key)) return fail('Invalid key');
  const table = sceneKey ? 'remote_scene_mapping' : 'remote_device_mapping';
  const targetKey = sceneKey ? 'scene_id' : 'device_id';
  const target = text(body, targetKey);
  gw.removeWhere(table, (r) => r.remote_id === remoteId && r.remote_key === key);
  if (target !== 'none' && target !== '') {
    const exists = sceneKey ? gw.find('scenes', 'scene_id', target) : gw.device(target);
    if (!exists) return fail(sceneKey ? 'Scene not found' : 'Device not found');
    gw.rows(table).push({ [targetKey]: target, remote_id: remoteId, remote_key: key });
  }
  gw.bump(table);
  return ok('Remote key saved');
};

/**
 * Gives undefined both for an unknown id and for a sensor of another type, so callers need a
 * single check.
 */
const blasterOf = (gw: SimGateway, body: Body) => {
  const id = text(body, 'device_id');
  const s = gw.find('sensors', 'device_id', id);
  return s && s.device_type === 'ir_emitter' ? s : undefined;
};

function linkAppliance(gw: SimGateway, blasterId: string, applianceId: string, body: Body): void {
  // Read before the removals below, since the row they delete may be the one that holds the
  // blaster's humidity and temperature. The new row carries these over, or 0 where there is no
  // number.
  const old = gw.rows('ir_emitters').find((r) => r.device_id === blasterId);
  unlinkAppliance(gw, applianceId);
  // A row without an appliance id stands for a blaster with nothing linked; it has to go once a
  // real link exists.
  gw.removeWhere('ir_emitters', (r) => r.device_id === blasterId && r.associated_device_id === '');
  // The command file is built from the request: tv, Vistar and V43 give "tv/Vistar/V43".
  gw.rows('ir_emitters').push({
    associated_device_id: applianceId,
    device_id: blasterId,
    device_type: text(body, 'device_type'),
    ir_commands_file: `${text(body, 'device_type')}/${text(body, 'brand')}/${text(body, 'model')}`,
    humidity: typeof old?.humidity === 'number' ? old.humidity : 0,
    temperature: typeof old?.temperature === 'number' ? old.temperature : 0,
  });
  gw.bump('ir_emitters');
}

/**
 * Checks the kind and the brand; the model in the body plays no part. The brand must equal the
 * catalogue key exactly, spaces included.
 */
const knownModel = (body: Body) =>
  IR_CATALOGUE[text(body, 'device_type')]?.[text(body, 'brand')] !== undefined;

const restrictedAccess: GatewayCommand = (gw, body) => {
  const requested = text(body, 'password_id');
  // Either "-1" or a missing id asks for a new password; any other id must already exist.
  const isNew = requested === '-1' || requested === '';
  const password = text(body, 'room_password');
  // Empty parts are dropped, so "3,,5," selects rooms 3 and 5, and a lone comma counts as no room
  // at all.
  const roomIds = text(body, 'room_id')
    .split(',')
    .filter((r) => r !== '');
  if (password === '') return fail('Password is required');
  if (roomIds.length === 0) return fail('Select at least one room');
  if (!isNew && !gw.find('restricted_access_passwords', 'password_id', requested))
    return fail('Password not found');
  const passwordId = isNew ? gw.newId('P') : requested;
  // Registration finds a restricted password by its text alone, so two entries must not share one.
  // The entry being updated is left out of the comparison, which lets its rooms change while the
  // password stays the same.
  if (
    gw
      .rows('restricted_access_passwords')
      .some((r) => r.password_hash === password && r.password_id !== passwordId)
  ) {
    return fail('Password already exists');
  }
  // The room list is replaced as a whole: saving "3,5" over "3,4" drops room 4 and leaves no
  // duplicate of room 3.
  gw.removeWhere('restricted_access_rooms_mapping', (r) => r.password_id === passwordId);
  gw.upsert('restricted_access_passwords', ['password_id'], {
    password_hash: password,
    password_id: passwordId,
  });
  for (const roomId of roomIds)
    gw.rows('restricted_access_rooms_mapping').push({ password_id: passwordId, room_id: roomId });
  gw.bump('restricted_access_rooms_mapping');
  return ok(isNew ? 'Password created successfully' : 'Password updated successfully');
};

export const sensorCommands: Record<string, GatewayCommand> = {
  'sensor/setarmedmotionsensor': (gw, body) => {
    // Only the value 1 arms; anything else, a missing status included, disarms. The result is
    // written to every motion sensor row.
    const armed = int(body, 'armed_status') === 1 ? '1' : '0';
    for (const m of gw.rows('motion_sensors')) m.armed = armed;
    gw.bump('motion_sensors');
    return ok(armed === '1' ? 'Home security armed' : 'Home security disarmed');
  },
  'sensor/setmotionsensorV1': setMotionSettings,
  'sensor/setactionmotionsensorV1': setMotionAction,
  'sensor/switchoffvalve': (gw, body) => {
    const s = gw.find('sensors', 'device_id', text(body, 'device_id'));
    if (!s || s.device_type !== 'gas_sensor') return fail('Gas sensor not found');
    return ok('Gas valve switched off');
  },
  'remote/add_key': addRemoteKey,
  'iremitter/type': () => ok('IR appliance kinds', { device_type: Object.keys(IR_CATALOGUE).join(',') }),
  'iremitter/brand': (_gw, body) => {
    const brands = IR_CATALOGUE[text(body, 'device_type')];
    return brands
      ? ok('IR brands', { brands: Object.keys(brands).join(',') })
      : fail('Unknown appliance kind');
  },
  'iremitter/model': (_gw, body) =>
    knownModel(body)
      ? ok('IR models', { models: IR_CATALOGUE[text(body, 'device_type')][text(body, 'brand')] })
      : fail('Unknown brand'),
  'iremitter/save': (gw, body) => {
    const blaster = blasterOf(gw, body);
    const applianceId = text(body, 'associated_device_id');
    if (!blaster) return fail('IR blaster not found');
    if (!gw.device(applianceId)) return fail('Device not found');
    if (!knownModel(body)) return fail('Unknown brand');
    linkAppliance(gw, String(blaster.device_id), applianceId, body);
    return ok('IR appliance configured');
  },
  // Any blaster of the hub may drop a switch's link, also one that another blaster holds (the
  // phone names the blaster whose settings it shows).
  'iremitter/deleteiremitterdevice': (gw, body) => {
    const applianceId = text(body, 'associated_device_id');
    if (!blasterOf(gw, body)) return fail('IR blaster not found');
    const link = gw.rows('ir_emitters').find((r) => r.associated_device_id === applianceId);
    // The test for a missing id matters because rows of blasters with nothing linked carry an
    // empty appliance id and would otherwise match.
    if (!link || applianceId === '') return fail('IR appliance not found');
    unlinkAppliance(gw, applianceId);
    return ok('IR appliance removed');
  },
  'iremitter/saveV1': (gw, body) => {
    const blaster = blasterOf(gw, body);
    const name = text(body, 'virtual_device_name').trim();
    if (!blaster) return fail('IR blaster not found');
    if (name === '') return fail('Name is required');
    if (!knownModel(body)) return fail('Unknown brand');
    // The id is drawn after the checks, so a refused request creates no device. The new device
    // takes the blaster's room and is then linked like an existing one.
    const id = gw.newId('V');
    gw.rows('devices').push(
      newDeviceRow({
        device_id: id,
        device_name: name,
        device_type: 'virtual_ir',
        room_id: String(blaster.room_id),
      }),
    );
    gw.bump('devices');
    gw.pushDevices([id]);
    linkAppliance(gw, String(blaster.device_id), id, body);
    return ok('Virtual device added');
  },
  'iremitter/saveiraction': (gw, body) => {
    const link = gw
      .rows('ir_emitters')
      .find(
        (r) =>
          r.device_id === text(body, 'ir_device_id') &&
          r.associated_device_id === text(body, 'ir_asso_device_id'),
      );
    // Both ids must match in the same row: an appliance linked to another blaster is not found
    // here.
    if (!link || text(body, 'ir_action') === '') return fail('IR appliance not found');
    return ok('IR command sent');
  },
  'restricted/access': restrictedAccess,
  'restricted/delete': (gw, body) => {
    const id = text(body, 'password_id');
    if (!gw.find('restricted_access_passwords', 'password_id', id)) return fail('Password not found');
    gw.removeWhere('restricted_access_passwords', (r) => r.password_id === id);
    // Without this, room mappings would remain for a password id that no longer exists.
    gw.removeWhere('restricted_access_rooms_mapping', (r) => r.password_id === id);
    return ok('Password deleted successfully');
  },
};
