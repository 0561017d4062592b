/*
 * Checks the demo home as built, without starting any server. The first test walks the reference
 * table over each hub on its own, so a row that points into another hub fails. The second pools
 * the three hubs and compares the kinds found with exact lists.
 */
import { demoHome } from './demoHome';
import type { HomeTables } from '../model/Row';

// Every reference in the demo home points at a row of the same hub, as the phone's foreign keys demand.
const REFERENCES: [keyof HomeTables, string, keyof HomeTables, string][] = [
  ['devices', 'room_id', 'rooms', 'room_id'],
  ['rgbw', 'device_id', 'devices', 'device_id'],
  ['scenes', 'room_id', 'rooms', 'room_id'],
  ['scene_device_mapping', 'device_id', 'devices', 'device_id'],
  ['scene_rgbw_mapping', 'device_id', 'rgbw', 'device_id'],
  ['scene_wifi_mapping', 'wifi_device_id', 'wifi_devices', 'wifi_device_id'],
  ['sensors', 'room_id', 'rooms', 'room_id'],
  ['motion_sensors', 'device_id', 'sensors', 'device_id'],
  ['motion_sensor_trigger', 'trigger_device_id', 'devices', 'device_id'],
  ['ir_emitters', 'device_id', 'sensors', 'device_id'],
  ['schedule_device_mapping', 'device_id', 'devices', 'device_id'],
  ['schedule_rgbw_mapping', 'device_id', 'rgbw', 'device_id'],
  ['schedule_scene_mapping', 'scene_id', 'scenes', 'scene_id'],
  ['schedule_motion_sensor_mapping', 'device_id', 'sensors', 'device_id'],
  ['reminder_device_mapping', 'device_id', 'devices', 'device_id'],
  ['remote_device_mapping', 'device_id', 'devices', 'device_id'],
  ['remote_scene_mapping', 'scene_id', 'scenes', 'scene_id'],
  ['restricted_access_rooms_mapping', 'room_id', 'rooms', 'room_id'],
];

describe('the demo home', () => {
  // Built while the tests are being collected, because it.each needs the hubs by then. Both tests
  // share them and only read.
  const hubs = demoHome.build(['127.0.0.2', '127.0.0.3', '127.0.0.4']);

  it.each(hubs.map((h) => [h.id, h] as const))('%s holds only references that resolve', (_id, hub) => {
    for (const [table, key, target, targetKey] of REFERENCES) {
      // The ids present in the target table. Rows without the key are skipped, and each comparison
      // carries the table and id so that a failure names the broken row.
      const known = new Set(hub.rows(target).map((r) => r[targetKey]));
      for (const row of hub.rows(table))
        if (row[key] !== undefined)
          expect([table, row[key], known.has(row[key])]).toEqual([table, row[key], true]);
    }
    // The id is spelled out, not taken from masterRoomId(), so a change to that function shows up
    // here.
    expect(hub.rows('rooms').some((r) => r.room_id === `${hub.id}-000000000000000`)).toBe(true);
  });

  it('has every kind of wired device, sensor and IR appliance, and schedules of every type', () => {
    // Merges one column over all hubs; a kind needs to occur on only one of them.
    const all = (t: keyof HomeTables, k: string) => new Set(hubs.flatMap((h) => h.rows(t).map((r) => r[k])));
    expect([...all('devices', 'device_type')].sort()).toEqual([
      '20Aswitch',
      '30Aswitch',
      'bell',
      'curtain',
      'fan',
      'led',
      'rgbw',
      'switch',
      'virtual_ir',
    ]);
    expect([...all('sensors', 'device_type')].sort()).toEqual([
      'gas_sensor',
      'ir_emitter',
      'motion_sensor',
      'remote',
      'repeater',
      'scene_selector',
      'sensor',
    ]);
    // The schedule bodies carry no type of their own; these values come from the save command,
    // capital S included.
    expect([...all('schedules', 'type')].sort()).toEqual([
      'device',
      'motion_Sensor',
      'rgbw',
      'scene',
      'wifi_device',
    ]);
    // The filter drops the blank type that addSensor gives a new emitter row.
    expect([...all('ir_emitters', 'device_type')].filter(Boolean).sort()).toEqual([
      'ac',
      'av',
      'blu-ray',
      'hi-fi',
      'projector',
      'stb',
      'tv',
    ]);
    // Checks the value types only; the phone-side columns of this mapping are expected as strings,
    // numbers included.
    expect(
      hubs[0].rows('scene_rgbw_mapping').every((m) => Object.values(m).every((v) => typeof v === 'string')),
    ).toBe(true);
  });
});
