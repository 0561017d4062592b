// Database files as older versions of the app left them, written directly with better-sqlite3.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { DBConstants } from '../../src/database/DBConstants';

/** Tables that the scripts of versions 18 and 23 create. */
export const ADDED_AFTER_17 = [
  'rgbw',
  'scene_rgbw_mapping',
  'schedule_rgbw_mapping',
  'wifi_devices',
  'scene_wifi_mapping',
  'schedule_wifi_mapping',
];
// The version-17 form of the tables that the scripts of 19, 21 and 22 change.
const V17_TABLES: Record<string, string> = {
  gateway_data:
    'CREATE TABLE gateway_data (gateway_id TEXT PRIMARY KEY, gateway_name TEXT, gateway_ip TEXT, gateway_token TEXT, gateway_password TEXT, found_time TEXT)',
  scenes:
    'CREATE TABLE scenes (scene_id TEXT PRIMARY KEY, room_id TEXT, scene_name TEXT, FOREIGN KEY (room_id) REFERENCES rooms (room_id) ON DELETE CASCADE)',
  schedule:
    'CREATE TABLE schedule (schedule_id TEXT PRIMARY KEY, start_time TEXT, duration TEXT, type TEXT, is_enabled INTEGER, monday INTEGER, tuesday INTEGER, wednesday INTEGER, thursday INTEGER, friday INTEGER, saturday INTEGER, sunday INTEGER)',
  motion_sensors:
    'CREATE TABLE motion_sensors (device_id TEXT, retrigger INTEGER, duration INTEGER, triggered INTEGER, armed INTEGER, sensitivity TEXT)',
  schedule_motion_sensor_mapping:
    'CREATE TABLE schedule_motion_sensor_mapping (schedule_id TEXT, device_id TEXT, armed INTEGER)',
  motion_sensor_trigger:
    'CREATE TABLE motion_sensor_trigger (device_id TEXT, trigger_type TEXT, trigger_device_id TEXT, trigger_scene_id TEXT)',
};

export function tableOf(statement: string): string {
  return /CREATE TABLE (?:IF NOT EXISTS )?(\w+)/.exec(statement)![1];
}

/** Writes a file as an older app left it: the given schema, a few rows, and the version. */
export function seedFile(file: string, statements: string[], version: number): void {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = OFF');
  for (const s of statements) db.exec(s);
  db.exec(`
    INSERT INTO gateway_data (gateway_id, gateway_name) VALUES ('GW1', 'Home');
    INSERT INTO rooms (room_id, gateway_id, room_name) VALUES ('R1', 'GW1', 'HALL');
    INSERT INTO devices (room_id, device_id, device_name, device_intensity) VALUES ('R1', 'D1', 'Lamp', 40);
    INSERT INTO scenes (scene_id, room_id, scene_name) VALUES ('S1', 'R1', 'Evening');
    INSERT INTO sensors (device_id, room_id, device_type) VALUES ('M1', 'R1', 'motion');
    INSERT INTO motion_sensors (device_id, armed) VALUES ('M1', 1);
  `);
  db.pragma(`user_version = ${version}`);
  db.close();
}

/** The version-17 schema, built from the create script. */
export function v17Schema(): string[] {
  return DBConstants.initialScript
    .filter((s) => !ADDED_AFTER_17.includes(tableOf(s)))
    .map((s) => V17_TABLES[tableOf(s)] ?? s);
}
