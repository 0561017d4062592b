// A data set of gateway G1 holding every list, as the gateway sends it, and rows of a second
// gateway G2 already stored.

import type { SeedRows } from '../database/seedRows';

/**
 * Supplies the incoming set and the stored rows that the poll and merge tests share. The lists
 * refer to each other by id: IR1 controls D3, for instance, and S1 switches D1, so an id has to be
 * changed everywhere at once. Two entries are odd on purpose: R1 names another gateway, and SW1 is
 * a switch among the sensors. The order counts too, as a merge test keeps the first two rooms and
 * the first device. R1 and SW1 are also in STORED_ROWS, so the merge meets existing rows as well
 * as new ones.
 */
export const G1_FULL = {
  rooms: [
    { room_id: 'G1-000000000000000', gateway_id: 'G1', room_name: 'G1 HOME' },
    { room_id: 'R1', gateway_id: 'OTHER', room_name: 'HALL' },
    { room_id: 'R3', gateway_id: 'G1', room_name: 'OFFICE' },
  ],
  devices: [
    {
      device_id: 'D1',
      room_id: 'R1',
      device_type: 'switch',
      device_state: 'on',
      device_name: 'Lamp',
      device_frozen: 0,
    },
    {
      device_id: 'D2',
      room_id: 'R1',
      device_type: 'rgbw',
      device_state: 'off',
      device_name: 'Strip',
      device_frozen: 0,
    },
    {
      device_id: 'D3',
      room_id: 'R3',
      device_type: 'virtual_ir',
      device_state: 'off',
      device_name: 'TV',
      device_frozen: 0,
    },
  ],
  rgbw: [
    {
      device_id: 'D2',
      rgbw_mode: 'static',
      rgbw_speed: 1,
      red_intensity: 10,
      green_intensity: 20,
      blue_intensity: 30,
      white_intensity: 40,
    },
  ],
  scenes: [
    { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' },
    { scene_id: 'S3', room_id: 'R3', scene_name: 'Work' },
  ],
  scene_device_mapping: [
    { scene_id: 'S1', device_id: 'D1', device_state: 'on', device_intensity: '100' },
    { scene_id: 'S3', device_id: 'D3', device_state: 'on', device_intensity: '0' },
  ],
  sensors: [
    { device_id: 'M1', room_id: 'R1', device_name: 'Motion', device_type: 'motion_sensor' },
    { device_id: 'RM1', room_id: 'R1', device_name: 'Remote', device_type: 'remote' },
    { device_id: 'IR1', room_id: 'R1', device_name: 'Blaster', device_type: 'ir_emitter' },
    { device_id: 'SW1', room_id: 'R1', device_name: 'Not a sensor', device_type: 'switch' },
  ],
  motion_sensors: [
    {
      device_id: 'M1',
      armed: '1',
      disabled: '0',
      duration: '30',
      retrigger: '1',
      sensitivity: 'high',
      triggered: '0',
    },
  ],
  schedules: [
    { schedule_id: 'SC1', schedule_name: 'Morning', is_enabled: '1' },
    { schedule_id: 'SC2', schedule_name: 'Night', is_enabled: '1' },
  ],
  schedule_device_mapping: [
    { schedule_id: 'SC1', device_id: 'D1', device_state: 'on', device_intensity: '100' },
  ],
  schedule_scene_mapping: [{ schedule_id: 'SC2', scene_id: 'S1' }],
  remote_device_mapping: [{ remote_id: 'RM1', device_id: 'D1', remote_key: '1' }],
  remote_scene_mapping: [{ remote_id: 'RM1', scene_id: 'S1', remote_key: 'scene_a' }],
  motion_sensor_trigger: [
    {
      device_id: 'M1',
      trigger_device_id: 'D1',
      trigger_device_state: 'on',
      trigger_device_intensity: '100',
    },
  ],
  ir_emitters: [
    {
      device_id: 'IR1',
      associated_device_id: 'D3',
      device_type: 'tv',
      ir_commands_file: 'tv.json',
      temperature: 21.5,
      humidity: 40,
    },
  ],
  schedule_motion_sensor_mapping: [{ schedule_id: 'SC1', device_id: 'M1', armed: '1', disabled: '0' }],
  scene_rgbw_mapping: [
    {
      scene_id: 'S1',
      device_id: 'D2',
      rgbw_mode: 'static',
      rgbw_speed: '1',
      red_intensity: '1',
      green_intensity: '2',
      blue_intensity: '3',
      white_intensity: '4',
    },
  ],
  schedule_rgbw_mapping: [
    {
      schedule_id: 'SC1',
      device_id: 'D2',
      rgbw_mode: 'static',
      rgbw_speed: 1,
      red_intensity: 1,
      green_intensity: 2,
      blue_intensity: 3,
      white_intensity: 4,
    },
  ],
  wifi_devices: [
    {
      wifi_device_id: 'W1',
      room_id: 'R1',
      wifi_device_name: 'Plug',
      wifi_device_type: 'switch',
      wifi_device_frozen: 0,
      wifi_device_attributes: { state: 'on' },
    },
  ],
  scene_wifi_mapping: [
    {
      scene_id: 'S1',
      wifi_device_id: 'W1',
      wifi_device_type: 'switch',
      wifi_device_attributes: { state: 'on' },
    },
  ],
  schedule_wifi_mapping: [
    {
      schedule_id: 'SC1',
      wifi_device_id: 'W1',
      wifi_device_type: 'switch',
      wifi_device_attributes: { state: 'off' },
    },
  ],
  reminders: [{ reminder_id: 'T1', duration: '10', enable: '1' }],
  reminder_device_mapping: [
    { reminder_id: 'T1', device_id: 'D1', device_state: 'off', device_intensity: '0' },
  ],
  restricted_access_passwords: [{ password_id: 'P1', password_hash: 'hash-1' }],
  restricted_access_rooms_mapping: [{ password_id: 'P1', room_id: 'R1' }],
  version: [{ table_name: 'rooms', gateway_version: '3' }],
};

/** G1's old rows that the merge must prune, and G2's rows that it must leave alone. */
export const STORED_ROWS: SeedRows = [
  ['gateway_data', { gateway_id: 'G1', gateway_name: 'One' }],
  ['gateway_data', { gateway_id: 'G2', gateway_name: 'Two' }],
  ['rooms', { room_id: 'R9', gateway_id: 'G1', room_name: 'OLD' }],
  ['rooms', { room_id: 'R1', gateway_id: 'G1', room_name: 'HALL' }],
  ['rooms', { room_id: 'R2', gateway_id: 'G2', room_name: 'KITCHEN' }],
  [
    'devices',
    { device_id: 'D9', room_id: 'R1', device_type: 'switch', device_name: 'Old', device_frozen: 0 },
  ],
  [
    'devices',
    { device_id: 'E1', room_id: 'R2', device_type: 'switch', device_name: 'G2 lamp', device_frozen: 0 },
  ],
  ['scenes', { scene_id: 'S9', room_id: 'R1', scene_name: 'Old' }],
  ['scenes', { scene_id: 'T2', room_id: 'R2', scene_name: 'G2 scene' }],
  ['scene_device_mapping', { scene_id: 'T2', device_id: 'E1', device_state: 'on', device_intensity: '0' }],
  ['sensors', { device_id: 'SW1', room_id: 'R1', device_name: 'Stored switch', device_type: 'switch' }],
  ['sensors', { device_id: 'N1', room_id: 'R2', device_name: 'G2 motion', device_type: 'motion_sensor' }],
  ['motion_sensor_trigger', { device_id: 'N1', trigger_device_id: 'E1' }],
  ['schedule', { schedule_id: 'SX', is_enabled: 1 }],
  [
    'schedule_device_mapping',
    { schedule_id: 'SX', device_id: 'E1', device_state: 'on', device_intensity: '0' },
  ],
  ['reminders', { reminder_id: 'TX', duration: '5', enable: '1' }],
  [
    'reminders_device_mapping',
    { reminder_id: 'TX', device_id: 'E1', device_state: 'off', device_intensity: '0' },
  ],
];
