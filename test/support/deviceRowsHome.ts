// One hub with a room of every kind of device row, for the device section's tests: each device
// kind, frozen ones, IR appliances of every remote kind (one of them an RGBW light), an air
// conditioner, Wi-Fi fans and switches, and timers. `ROWS` names the ids it was built with.

import { SimGateway } from '../../sim/gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom, addSensor, addWifiDevice, run } from '../../sim/scenarios/build';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import type { Scenario } from '../../sim/scenarios/Scenario';

export const HUB = 'GW1';
export const ROOM_NAME = 'LIVING ROOM';

/**
 * Empty until the scenario is built, despite its type, so an id read earlier is undefined. Each
 * build overwrites the ids, and they belong to the hub built last.
 */
export const ROWS = {} as Record<
  | 'room'
  | 'otherRoom'
  | 'lamp'
  | 'frozenLamp'
  | 'dimmer'
  | 'fan'
  | 'curtain'
  | 'stoppedCurtain'
  | 'frozenCurtain'
  | 'strip'
  | 'mood'
  | 'ac'
  | 'bell'
  | 'blaster'
  | 'tv'
  | 'stb'
  | 'av'
  | 'bluRay'
  | 'hiFi'
  | 'projector'
  | 'ceilingFan'
  | 'tableFan'
  | 'frozenFan'
  | 'plug'
  | 'heater'
  | 'kitchenLamp',
  string
>;

/**
 * The order matters: IR links, the assigned fan and the timers all use ids that earlier steps put
 * in ROWS.
 */
function build(ip: string): SimGateway {
  const gw = new SimGateway({
    id: HUB,
    name: 'Row Hub',
    ip,
    password: '1234',
    users: { [DEMO_ACCOUNT.user_id]: 'admin' },
  });
  addMasterRoom(gw);
  const room = (ROWS.room = addRoom(gw, ROOM_NAME));
  ROWS.otherRoom = addRoom(gw, 'KITCHEN');
  ROWS.lamp = addDevice(gw, room, 'switch', 'Lamp', 'on', 255);
  ROWS.frozenLamp = addDevice(gw, room, 'switch', 'Frozen Lamp', 'off', 0);
  ROWS.dimmer = addDevice(gw, room, 'led', 'Desk Light', 'off', 10);
  ROWS.fan = addDevice(gw, room, 'fan', 'Fan', 'on', 3);
  ROWS.curtain = addDevice(gw, room, 'curtain', 'Curtain', 'open', 0);
  ROWS.stoppedCurtain = addDevice(gw, room, 'curtain', 'Blinds', 'off', 0);
  ROWS.frozenCurtain = addDevice(gw, room, 'curtain', 'Frozen Blinds', 'close', 0);
  ROWS.strip = addDevice(gw, room, 'rgbw', 'Strip', 'on', 20);
  ROWS.mood = addDevice(gw, room, 'rgbw', 'Mood Light', 'off', 30);
  // Stored as a plain switch; what ties it to an air conditioner remote is the 'ac' link made
  // further down.
  ROWS.ac = addDevice(gw, room, 'switch', 'Air Conditioner', 'off', 24);
  ROWS.bell = addDevice(gw, room, 'bell', 'Bell', 'off', 0);
  ROWS.kitchenLamp = addDevice(gw, ROWS.otherRoom, 'switch', 'Pantry Lamp', 'off', 0);
  // Freezing is set straight on the stored rows, after the devices exist.
  for (const id of [ROWS.frozenLamp, ROWS.frozenCurtain]) gw.device(id)!.device_frozen = 1;

  const blaster = (ROWS.blaster = addSensor(gw, room, 'ir_emitter', 'Blaster'));
  // Links a device that already exists to the blaster, unlike the loop below, where the hub
  // creates the appliance itself.
  const link = (applianceId: string, type: string, brand: string, model: string) =>
    run(gw, 'iremitter/save', {
      device_id: blaster,
      associated_device_id: applianceId,
      device_type: type,
      brand,
      model,
    });
  link(ROWS.ac, 'ac', 'Coolair', 'CA-100');
  link(ROWS.mood, 'tv', 'Vistar', 'V43');
  // The literal types from 'as const' let the first entry of each row serve as a checked key of
  // ROWS.
  const appliances = [
    ['tv', 'tv', 'Television', 'Lumo', 'L-1'],
    ['stb', 'stb', 'Set-top Box', 'Skyline', 'S1'],
    ['av', 'av', 'AV Receiver', 'Ampex', 'AV1'],
    ['bluRay', 'blu-ray', 'Blu-ray Player', 'Discor', 'B1'],
    ['hiFi', 'hi-fi', 'Music Player', 'Sonora', 'H1'],
    ['projector', 'projector', 'Projector', 'Beamo', 'P100'],
  ] as const;
  for (const [key, type, name, brand, model] of appliances) {
    run(gw, 'iremitter/saveV1', {
      device_id: blaster,
      add_virtual_device: 1,
      virtual_device_name: name,
      device_type: type,
      brand,
      model,
    });
    // The new appliance's id is read from the last device row, so no other device may be added
    // between the call and this line.
    ROWS[key] = String(gw.rows('devices').at(-1)!.device_id);
  }

  // The state is 'on' for every fan built here, even at speed 0, as with the ceiling fan.
  const fan = (speed: number, direction: number) => ({
    state: 'on',
    speed,
    intensity: 1,
    direction,
    version: {},
  });
  ROWS.ceilingFan = addWifiDevice(gw, room, 'tuvak', 'Ceiling Fan', fan(0, 0));
  ROWS.tableFan = addWifiDevice(gw, room, 'tuvak', 'Table Fan', fan(3, 1));
  // Gives one Wi-Fi fan an assigned device, the lamp, while the other two have none.
  gw.find('wifi_devices', 'wifi_device_id', ROWS.tableFan)!.assigned_device_id = ROWS.lamp;
  ROWS.frozenFan = addWifiDevice(gw, room, 'tuvak', 'Frozen Fan', fan(0, 0));
  // Wi-Fi devices have a frozen column of their own, apart from the device_frozen used above.
  gw.find('wifi_devices', 'wifi_device_id', ROWS.frozenFan)!.wifi_device_frozen = 1;
  ROWS.plug = addWifiDevice(gw, room, 'switch', 'Plug', { state: 'off', intensity: 0 });
  // Starts with an empty state, so it has neither the on/off value nor the intensity that the plug
  // has. Its type is then changed from 'switch' to 'heater' on the stored row.
  ROWS.heater = addWifiDevice(gw, room, 'switch', 'Heater', {});
  gw.find('wifi_devices', 'wifi_device_id', ROWS.heater)!.wifi_device_type = 'heater';

  // Every timer is saved with the id '-1' and adds a row of its own, already set.
  const timer = (deviceId: string, state: string) =>
    run(gw, 'reminder/save', {
      reminder_id: '-1',
      device_id: deviceId,
      device_state: state,
      device_intensity: 255,
      reminder_set: '1',
      trigger_once: '0',
      reminder_duration: '30',
      reminder_notifiy: '0',
    });
  timer(ROWS.lamp, 'on');
  timer(ROWS.fan, 'off');
  timer(ROWS.dimmer, 'on');
  // The dimmer's timer must be the last one saved, because it is found as the last reminder row.
  // It is then turned off, leaving two timers set and one not.
  const dimmerTimer = gw.rows('reminders').at(-1)!;
  run(gw, 'reminder/set', { reminder_id: dimmerTimer.reminder_id, reminder_set: '0' });
  return gw;
}

export const deviceRowsHome: Scenario = {
  name: 'device rows',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  // Takes only the first address, in line with a hubCount of 1, and fills ROWS anew on each call.
  build: ([ip]) => [build(ip)],
  notes: [],
};
