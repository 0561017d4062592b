/*
 * Implements the device and room commands that a simulated gateway answers, each taking the
 * gateway and a request body and returning a reply. The commands share the gateway's tables: most
 * find their row, refuse what does not fit, write the row in place, bump the table's version and
 * reply. Changes to rows in the devices table are also pushed by id, while wifi devices are only
 * bumped. Pairing is the one flow that spans several calls: a search arms it, polls announce a
 * candidate, and an add or a cancel clears it. Deletions go through the cascade helpers after a
 * check that the target exists.
 */
import { attributesOf, int, text, type Body, type Row } from '../model/Row';
import { ROOM_SWITCHED_KINDS, RGBW_MODES, SENSOR_KINDS, WIRED_KINDS, masterRoomId } from '../model/tables';
import { deleteDevice, deleteRoom, deleteSensor, deleteWifiDevice } from './cascade';
import { newDeviceRow, newFanAttributes, newMotionSensorRow, newRgbwRow } from './deviceRecords';
import { fail, ok, type Command, type Reply } from './replies';
import type { SimGateway } from './SimGateway';

/**
 * A command may answer directly or through a promise: pollNewDevice is async, the other commands
 * here return their reply at once.
 */
type GatewayCommand = Command<SimGateway>;

const CURTAIN_STATES = ['open', 'off', 'close'];
const ON_OFF = ['on', 'off'];

/** The states a device of this kind takes ("off" stops a curtain). */
export function statesOf(device: Row): string[] {
  return device.device_type === 'curtain' ? CURTAIN_STATES : ON_OFF;
}

/** Sets a device's state and intensity; the record is pushed whether or not it changed. */
export function changeDevice(gw: SimGateway, body: Body): Reply {
  const id = text(body, 'device_id');
  const device = gw.device(id);
  if (!device) return fail('Device not found');
  // Frozen is tested before the state is looked at, so a frozen device refuses even an
  // intensity-only change. The push sends the stored record, which this request has left as it
  // was.
  if (Number(device.device_frozen) === 1) {
    gw.pushDevices([id]);
    return fail('Device is frozen');
  }
  const state = text(body, 'device_state');
  // An empty state means "leave the state alone", so a body can carry an intensity by itself.
  // Otherwise the kind decides: "close" passes for a curtain and is refused for other devices. The
  // test comes before both writes, so a refused state does not leave a new intensity behind.
  if (state !== '' && !statesOf(device).includes(state)) {
    gw.pushDevices([id]);
    return fail('Invalid device state');
  }
  if (state !== '') device.device_state = state;
  // Compared with undefined rather than tested for truth, so that an intensity of 0 is still
  // written.
  if (body.device_intensity !== undefined) device.device_intensity = int(body, 'device_intensity');
  gw.bump('devices');
  gw.pushDevices([id]);
  return ok('Device state changed');
}

/**
 * Switches the devices and wifi devices of one room, or of the whole home when the master room is
 * named. Any room_state other than "on" counts as "off". Frozen rows are skipped without failing
 * the command, so the reply is a success even if nothing could be switched.
 */
export function setRoomState(gw: SimGateway, body: Body): Reply {
  const roomId = text(body, 'room_id');
  const state = text(body, 'room_state') === 'on' ? 'on' : 'off';
  if (!gw.find('rooms', 'room_id', roomId)) return fail('Room not found');
  // The master room matches every row whatever its own room_id; any other room matches only its
  // own rows. The master room must still exist in the rooms table to get past the check above.
  const inRoom = (r: Row) => roomId === masterRoomId(gw.id) || r.room_id === roomId;
  const changed: string[] = [];
  for (const d of gw.rows('devices').filter(inRoom)) {
    // Kinds outside ROOM_SWITCHED_KINDS keep their state, so adding a kind to that table is what
    // makes it follow the room switch.
    if (Number(d.device_frozen) === 1 || !ROOM_SWITCHED_KINDS.includes(String(d.device_type))) continue;
    d.device_state = state;
    changed.push(String(d.device_id));
  }
  let wifiChanged = false;
  for (const w of gw.rows('wifi_devices').filter(inRoom)) {
    if (Number(w.wifi_device_frozen) === 1) continue;
    // The state sits inside the attributes, so they are rebuilt with the old entries first and the
    // new state last. Reversing the two would let the old state win.
    w.wifi_device_attributes = { ...attributesOf(w.wifi_device_attributes), state };
    wifiChanged = true;
  }
  // A table is bumped only if at least one of its rows was written, even when that row already had
  // the requested state.
  if (changed.length > 0) gw.bump('devices');
  if (wifiChanged) gw.bump('wifi_devices');
  // Covers all devices of the room, including the frozen and unswitched ones left out of
  // "changed", so their unchanged records go out as well.
  gw.pushDevices(
    gw
      .rows('devices')
      .filter(inRoom)
      .map((d) => String(d.device_id)),
  );
  return ok(`Room switched ${state}`);
}

export function setNightMode(gw: SimGateway, body: Body): Reply {
  const room = gw.find('rooms', 'room_id', text(body, 'room_id'));
  if (!room) return fail('Room not found');
  room.room_night_mode = text(body, 'room_night_mode') === 'on' ? 'on' : 'off';
  gw.bump('rooms');
  return ok('Night mode updated');
}

const addRoom: GatewayCommand = (gw, body) => {
  const name = text(body, 'room_name').trim();
  if (name === '') return fail('Room name is required');
  // Names are compared trimmed on the new side and without regard to case, so " kitchen " is
  // refused when "Kitchen" exists. The trimmed name is the one stored.
  if (gw.rows('rooms').some((r) => String(r.room_name).toUpperCase() === name.toUpperCase())) {
    return fail('Room already exists');
  }
  gw.rows('rooms').push({
    gateway_id: gw.id,
    room_id: gw.newId('R'),
    room_name: name,
    room_night_mode: 'off',
  });
  gw.bump('rooms');
  return ok('Room added successfully');
};

const removeRoom: GatewayCommand = (gw, body) => {
  const roomId = text(body, 'room_id');
  if (!gw.find('rooms', 'room_id', roomId)) return fail('Room not found');
  // The master room stands for the whole home in setRoomState, so it must not be deleted.
  if (roomId === masterRoomId(gw.id)) return fail('This room cannot be deleted');
  deleteRoom(gw, roomId);
  return ok('Room deleted successfully');
};

/**
 * Renames a row of one of five tables with a single code path: the body's type picks the table,
 * its key column and its name column.
 */
const rename: GatewayCommand = (gw, body) => {
  const name = text(body, 'name').trim();
  const id = text(body, 'type_id');
  if (name === '') return fail('Name is required');
  // Each entry is table, key column, name column. Sensors use device_id and device_name like
  // devices do, so type "sensor" is needed to reach their table.
  const targets: Record<string, [Parameters<SimGateway['find']>[0], string, string]> = {
    room: ['rooms', 'room_id', 'room_name'],
    device: ['devices', 'device_id', 'device_name'],
    wifi_device: ['wifi_devices', 'wifi_device_id', 'wifi_device_name'],
    scene: ['scenes', 'scene_id', 'scene_name'],
    sensor: ['sensors', 'device_id', 'device_name'],
  };
  const target = targets[text(body, 'type')];
  if (!target) return fail('Unknown type');
  const [table, key, field] = target;
  const row = gw.find(table, key, id);
  if (!row) return fail('Not found');
  row[field] = name;
  gw.bump(table);
  if (table === 'devices') gw.pushDevices([id]);
  return ok('Renamed successfully');
};

/**
 * Sets or clears the frozen flag without touching state or intensity. Only the number 1 freezes;
 * any other number, such as 2, unfreezes. changeDevice and setTemperature refuse a frozen device,
 * and setRoomState passes over it.
 */
const freezeDevice: GatewayCommand = (gw, body) => {
  const id = text(body, 'device_id');
  const device = gw.device(id);
  if (!device) return fail('Device not found');
  device.device_frozen = int(body, 'device_frozen') === 1 ? 1 : 0;
  gw.bump('devices');
  gw.pushDevices([id]);
  return ok(device.device_frozen === 1 ? 'Device frozen' : 'Device unfrozen');
};

/** The air conditioner of a blaster: the body names the blaster and the appliance it drives. */
const setTemperature: GatewayCommand = (gw, body) => {
  const id = text(body, 'assoc_device_id');
  const device = gw.device(id);
  if (!device) return fail('Device not found');
  // The link must match both ids, so an appliance cannot be set through a blaster it is not linked
  // to. The kind is then read from the link row, not from the device row.
  const link = gw
    .rows('ir_emitters')
    .find((r) => r.device_id === text(body, 'device_id') && r.associated_device_id === id);
  if (!link || link.device_type !== 'ac') return fail('Air conditioner not found');
  if (Number(device.device_frozen) === 1) return fail('Device is frozen');
  const t = int(body, 'room_intensity', 24);
  // Both ends are allowed: 16 and 30 are stored, 15 and 31 are refused. The temperature is kept in
  // the device's intensity.
  if (t < 16 || t > 30) return fail('Temperature must be between 16 and 30');
  device.device_intensity = t;
  gw.bump('devices');
  gw.pushDevices([id]);
  return ok('Temperature set');
};

const removeDevice: GatewayCommand = (gw, body) => {
  const id = text(body, 'device_id');
  if (!gw.device(id)) return fail('Device not found');
  deleteDevice(gw, id);
  return ok('Device deleted successfully');
};

/**
 * Arms pairing for one room. A new search replaces a running one: the wait starts again from now,
 * and dropping the candidate keeps a device found for the previous room from being offered for
 * this one.
 */
const searchDevices: GatewayCommand = (gw, body) => {
  const roomId = text(body, 'room_id');
  if (!gw.find('rooms', 'room_id', roomId)) return fail('Room not found');
  gw.pairing = { roomId, since: Date.now() };
  gw.candidate = null;
  return { status: 'true', message: 'Searching for devices' };
};

/** How long a poll for a new device waits before saying none was found. */
export const PAIRING_HOLD_MS = { value: 1000 };

/**
 * Answers according to the gateway's pairing script. Mode "empty" replies at once with an empty
 * list; "found" announces a device once the search is old enough; everything else, including a
 * poll with no search armed, waits and then reports none.
 */
const pollNewDevice: GatewayCommand = async (gw) => {
  const script = gw.pairingScript;
  const pairing = gw.pairing;
  if (pairing && script.mode === 'empty') return { status: 'true', message: 'Searching', device_data: [] };
  // With afterMs 3000, a poll 2500 ms after the search began falls through to the hold, and one at
  // 3000 ms finds the device.
  if (pairing && script.mode === 'found' && Date.now() - pairing.since >= script.afterMs) {
    // Created once and then reused, so repeated polls announce the same id even when newId
    // supplied it. addScannedDevice accepts only that id.
    gw.candidate ??= {
      device_id: script.device_id ?? gw.newId('N'),
      device_type: script.device_type,
      device_version: script.device_version ?? '1.0',
      room_id: pairing.roomId,
    };
    const c = gw.candidate;
    return {
      status: 'true',
      message: 'Device found',
      device_data: [
        {
          device_id: c.device_id,
          device_name: '',
          device_type: c.device_type,
          device_state: 'off',
          device_intensity: 0,
          device_frozen: 0,
          device_version: c.device_version,
          room_id: c.room_id,
        },
      ],
    };
  }
  // The script is not looked at again after the wait, so a device that becomes due meanwhile is
  // announced by the next poll.
  await new Promise((r) => setTimeout(r, PAIRING_HOLD_MS.value));
  return { status: 'false', message: 'No device found' };
};

/**
 * Succeeds whether or not a search is running, and serves two paths of the table below.
 */
const endPairing: GatewayCommand = (gw) => {
  gw.pairing = null;
  gw.candidate = null;
  return ok('Scan stopped');
};

/** Stores the announced candidate under the room the search was armed for. */
export function addScannedDevice(gw: SimGateway, body: Body): Reply {
  const c = gw.candidate;
  const id = text(body, 'device_id');
  if (!c || c.device_id !== id) return { status: 'false', message: 'Device not found' };
  // Wired devices and sensors share one id space here, so an id taken in either table is refused.
  if (gw.device(id) || gw.find('sensors', 'device_id', id))
    return { status: 'false', message: 'Device already exists' };
  const name = text(body, 'device_name').trim() || c.device_type;
  // A bell pairs as a control of the room (the sensor wizard adds it), never as a wired device:
  // the device wizard refuses it, and the bells table hangs off the sensors.
  if (WIRED_KINDS.includes(c.device_type) && !SENSOR_KINDS.includes(c.device_type)) {
    gw.rows('devices').push(newDeviceRow({ ...c, device_name: name }));
    gw.bump('devices');
    // An RGBW light has a second row for its mode and colours, keyed by the same id.
    if (c.device_type === 'rgbw') {
      gw.rows('rgbw').push(newRgbwRow(id));
      gw.bump('rgbw');
    }
    gw.pushDevices([id]);
  } else if (SENSOR_KINDS.includes(c.device_type)) {
    gw.rows('sensors').push({
      device_id: id,
      device_name: name,
      device_type: c.device_type,
      device_version: c.device_version,
      room_id: c.room_id,
    });
    gw.bump('sensors');
    // The hub keeps a bell's alert settings in its own table, which the phone only versions.
    if (c.device_type === 'bell') gw.bump('bells');
    if (c.device_type === 'motion_sensor') {
      gw.rows('motion_sensors').push(newMotionSensorRow(id));
      gw.bump('motion_sensors');
    }
    // The row goes into the table that setTemperature searches for the link between a blaster and
    // its appliance.
    if (c.device_type === 'ir_emitter') {
      gw.rows('ir_emitters').push({
        associated_device_id: '',
        device_id: id,
        device_type: '',
        ir_commands_file: '',
        humidity: 0,
        temperature: 0,
      });
      gw.bump('ir_emitters');
    }
  } else {
    return { status: 'false', message: 'This kind of device is not supported' };
  }
  // Reached only after a successful add. The refusals above leave the search and the candidate in
  // place, so the request can be sent again.
  gw.pairing = null;
  gw.candidate = null;
  return { status: 'true', message: 'Device added successfully' };
}

const setRgbw: GatewayCommand = (gw, body) => {
  const id = text(body, 'device_id');
  const device = gw.device(id);
  if (!device || device.device_type !== 'rgbw') return fail('RGBW light not found');
  const mode = text(body, 'rgbw_mode');
  if (!RGBW_MODES.includes(mode)) return fail('Unknown mode');
  // Colour values are clamped, not refused: 300 becomes 255 and -5 becomes 0. Speed is held to 1
  // to 5 in the same way.
  const channel = (k: string) => Math.max(0, Math.min(255, int(body, k)));
  const values = {
    rgbw_mode: mode,
    rgbw_speed: Math.max(1, Math.min(5, int(body, 'rgbw_speed', 1))),
    red_intensity: channel('red_intensity'),
    green_intensity: channel('green_intensity'),
    blue_intensity: channel('blue_intensity'),
    white_intensity: channel('white_intensity'),
  };
  // The same values are kept twice, in the light's rgbw row and on its device row, and the two
  // must stay equal. Brightness goes to the device row alone, as its intensity.
  gw.upsert('rgbw', ['device_id'], { device_id: id, ...values });
  Object.assign(device, values);
  if (body.brightness !== undefined) device.device_intensity = int(body, 'brightness');
  gw.bump('devices');
  gw.pushDevices([id]);
  return ok('Light updated');
};

/**
 * Lowest and highest accepted value, both included. The keys serve as body fields and as attribute
 * names, so a new entry is picked up by changeWifiDevice without other code.
 */
const WIFI_ATTRIBUTE_RANGES: Record<string, [number, number]> = {
  speed: [0, 15],
  direction: [0, 1],
  intensity: [0, 3],
};

const changeWifiDevice: GatewayCommand = (gw, body) => {
  const w = gw.find('wifi_devices', 'wifi_device_id', text(body, 'wifi_device_id'));
  if (!w) return fail('Device not found');
  if (Number(w.wifi_device_frozen) === 1) return fail('Device is frozen');
  const attrs = attributesOf(w.wifi_device_attributes);
  if (body.state !== undefined) attrs.state = text(body, 'state') === 'on' ? 'on' : 'off';
  for (const [key, [lo, hi]] of Object.entries(WIFI_ATTRIBUTE_RANGES)) {
    if (body[key] === undefined) continue;
    // The fallback -1 lies below each range, so a value that resolves to it is refused.
    // Out-of-range numbers fail here instead of being clamped as in setRgbw: speed 15 passes, 16
    // does not.
    const v = int(body, key, -1);
    if (v < lo || v > hi) return fail(`${key} out of range`);
    attrs[key] = v;
  }
  w.wifi_device_attributes = attrs;
  gw.bump('wifi_devices');
  return ok('Device updated');
};

const freezeWifiDevice: GatewayCommand = (gw, body) => {
  const w = gw.find('wifi_devices', 'wifi_device_id', text(body, 'wifi_device_id'));
  if (!w) return fail('Device not found');
  w.wifi_device_frozen = int(body, 'wifi_device_frozen') === 1 ? 1 : 0;
  gw.bump('wifi_devices');
  return ok('Device updated');
};

const removeWifiDevice: GatewayCommand = (gw, body) => {
  const id = text(body, 'wifi_device_id');
  if (!gw.find('wifi_devices', 'wifi_device_id', id)) return fail('Device not found');
  deleteWifiDevice(gw, id);
  return ok('Device deleted successfully');
};

/** Finds the provisioned fan that reported the key. */
const scanWifiDevice: GatewayCommand = (gw, body) => {
  const key = text(body, 'device_key');
  // Exactly three ASCII letters or digits: "a1B" goes on to the lookup, "a1" and "a-1" do not.
  if (!/^[A-Za-z0-9]{3}$/.test(key)) return fail('Invalid device key');
  const fan = gw.provisionedFans.find(key);
  if (!fan) return fail('Device not found');
  return { status: true, message: 'Device found', data: { device_id: fan.deviceId } };
};

const addWifiDevice: GatewayCommand = (gw, body) => {
  const id = text(body, 'wifi_device_id');
  const roomId = text(body, 'room_id');
  if (id === '' || id.includes(',')) return fail('Invalid device id');
  if (!gw.find('rooms', 'room_id', roomId)) return fail('Room not found');
  if (gw.find('wifi_devices', 'wifi_device_id', id)) return fail('Device already exists');
  gw.rows('wifi_devices').push({
    wifi_device_id: id,
    wifi_device_name: text(body, 'wifi_device_name'),
    wifi_device_type: text(body, 'wifi_device_type') || 'tuvak',
    room_id: roomId,
    wifi_device_frozen: 0,
    is_scene: 1,
    is_schedule: 1,
    wifi_device_src: '',
    wifi_device_attributes: newFanAttributes(),
  });
  // Called after the row is stored, so a request refused by the checks above never marks a fan as
  // registered.
  gw.provisionedFans.registered(id);
  gw.bump('wifi_devices');
  return ok('Device added successfully');
};

/**
 * Maps the path of a request to its command.
 */
export const deviceCommands: Record<string, GatewayCommand> = {
  'device/change': changeDevice,
  'room/state': setRoomState,
  'room/setnightmode': setNightMode,
  'room/save': addRoom,
  'room/delete': removeRoom,
  'server/renameEntity': rename,
  'device/frozen': freezeDevice,
  'device/settemperature': setTemperature,
  'device/delete': removeDevice,
  'device/search': searchDevices,
  'device/poll': pollNewDevice,
  'device/cancel': endPairing,
  'device/deletescanneddevice': endPairing,
  'device/add': addScannedDevice,
  'rgbw/set': setRgbw,
  'wifi-device/change': changeWifiDevice,
  'wifi-device/frozen': freezeWifiDevice,
  'wifi-device/delete': removeWifiDevice,
  'wifi-device/scan': scanWifiDevice,
  'wifi-device/add': addWifiDevice,
  'remote/delete': (gw, body) => {
    // Remotes live in the sensors table, so the id is looked up there and not among the devices.
    const id = text(body, 'device_id');
    if (!gw.find('sensors', 'device_id', id)) return fail('Device not found');
    deleteSensor(gw, id);
    return ok('Device deleted successfully');
  },
};
