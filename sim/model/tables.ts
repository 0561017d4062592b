// Table names of a hub as the phone knows them.

/** Tables whose version the phone compares (every poll reply carries all of them). */
export const VERSION_TABLES = [
  'devices',
  'wifi_devices',
  'rooms',
  'reminders',
  'reminder_device_mapping',
  'rgbw',
  'ir_emitters',
  'scenes',
  'sensors',
  'scene_device_mapping',
  'motion_sensors',
  'scene_rgbw_mapping',
  'scene_wifi_mapping',
  'schedules',
  'schedule_device_mapping',
  'schedule_wifi_mapping',
  'schedule_scene_mapping',
  'schedule_temperature_mapping',
  'schedule_motion_sensor_mapping',
  'schedule_rgbw_mapping',
  'remotes',
  'remote_device_mapping',
  'remote_scene_mapping',
  'motion_sensor_trigger',
  'cameras',
  'bells',
  'temperature_profiles',
  'room_temperature_mapping',
  'restricted_access_passwords',
  'restricted_access_rooms_mapping',
] as const;

export type VersionTable = (typeof VERSION_TABLES)[number];

/** Tables the hub sends as lists in a poll reply. */
export const LIST_TABLES = [
  'rooms',
  'devices',
  'wifi_devices',
  'rgbw',
  'scenes',
  'scene_device_mapping',
  'scene_rgbw_mapping',
  'scene_wifi_mapping',
  'sensors',
  'motion_sensors',
  'motion_sensor_trigger',
  'ir_emitters',
  'schedules',
  'schedule_device_mapping',
  'schedule_rgbw_mapping',
  'schedule_wifi_mapping',
  'schedule_scene_mapping',
  'schedule_motion_sensor_mapping',
  'reminders',
  'reminder_device_mapping',
  'remote_device_mapping',
  'remote_scene_mapping',
  'restricted_access_passwords',
  'restricted_access_rooms_mapping',
] as const satisfies readonly VersionTable[];

export type ListTable = (typeof LIST_TABLES)[number];

/** The phone asks for these two only now and then; other lists that point at them bring them along. */
export const DEVICE_TABLES: readonly ListTable[] = ['devices', 'wifi_devices'];

export const POINTS_AT_DEVICES: readonly ListTable[] = [
  'rgbw',
  'scene_device_mapping',
  'scene_rgbw_mapping',
  'schedule_device_mapping',
  'schedule_rgbw_mapping',
  'reminder_device_mapping',
  'remote_device_mapping',
  'ir_emitters',
  'motion_sensor_trigger',
  'wifi_devices',
];

export const POINTS_AT_WIFI_DEVICES: readonly ListTable[] = ['scene_wifi_mapping', 'schedule_wifi_mapping'];

export const WIRED_KINDS = [
  'led',
  'switch',
  '20Aswitch',
  '30Aswitch',
  'curtain',
  'fan',
  'bell',
  'rgbw',
  'virtual_ir',
];
export const SENSOR_KINDS = [
  'gas_sensor',
  'motion_sensor',
  'ir_emitter',
  'remote',
  'scene_selector',
  'sensor',
  'bell',
  'repeater',
];
/** Kinds that follow a room's on/off switch. */
export const ROOM_SWITCHED_KINDS = ['switch', '20Aswitch', '30Aswitch', 'led', 'fan', 'rgbw', 'virtual_ir'];
export const RGBW_MODES = ['static', 'breathing', 'strobe', 'flash', 'fade', 'smooth'];

/** The room of a hub that stands for the whole hub. */
export function masterRoomId(gatewayId: string): string {
  return `${gatewayId}-000000000000000`;
}
