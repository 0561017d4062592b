/*
 * Deletes one entity from a hub's tables together with the rows that depend on it. `deleteRoom`
 * works through the scenes, devices and sensors in the room, and those deletions in turn remove
 * whole schedules and reminders through their mapping rows. The tables are changed through
 * `removeWhere`, which bumps a version only when rows went, so an id that nothing names changes no
 * version. Mapping rows must be read before they are removed, as they are the only way from an
 * entity to its schedules.
 */
import type { SimGateway } from './SimGateway';

// Deleting a thing takes everything that names it along, so the phone's foreign keys hold.

export function deleteSchedule(gw: SimGateway, scheduleId: string): void {
  const bySchedule = (r: Record<string, unknown>) => r.schedule_id === scheduleId;
  gw.removeWhere('schedules', bySchedule);
  gw.removeWhere('schedule_device_mapping', bySchedule);
  gw.removeWhere('schedule_rgbw_mapping', bySchedule);
  gw.removeWhere('schedule_wifi_mapping', bySchedule);
  gw.removeWhere('schedule_scene_mapping', bySchedule);
  gw.removeWhere('schedule_motion_sensor_mapping', bySchedule);
}

function deleteSchedulesWhere(
  gw: SimGateway,
  table: Parameters<SimGateway['rows']>[0],
  key: string,
  id: string,
): void {
  // The ids are gathered first, as a set, because one schedule can have several matching rows. The
  // schedule goes entirely, even if it also drives other things.
  const ids = new Set(
    gw
      .rows(table)
      .filter((r) => r[key] === id)
      .map((r) => String(r.schedule_id)),
  );
  for (const s of ids) deleteSchedule(gw, s);
}

export function deleteReminder(gw: SimGateway, reminderId: string): void {
  gw.removeWhere('reminders', (r) => r.reminder_id === reminderId);
  gw.removeWhere('reminder_device_mapping', (r) => r.reminder_id === reminderId);
}

export function deleteScene(gw: SimGateway, sceneId: string): void {
  const byScene = (r: Record<string, unknown>) => r.scene_id === sceneId;
  // Has to find the schedules through their mapping rows; `deleteSchedule` then removes those rows
  // too.
  deleteSchedulesWhere(gw, 'schedule_scene_mapping', 'scene_id', sceneId);
  gw.removeWhere('scenes', byScene);
  gw.removeWhere('scene_device_mapping', byScene);
  gw.removeWhere('scene_rgbw_mapping', byScene);
  gw.removeWhere('scene_wifi_mapping', byScene);
  gw.removeWhere('remote_scene_mapping', byScene);
  gw.removeWhere(
    'motion_sensor_trigger',
    (r) => r.trigger_scene_id === sceneId || r.trigger_end_scene_id === sceneId,
  );
}

export function deleteDevice(gw: SimGateway, deviceId: string): void {
  const byDevice = (r: Record<string, unknown>) => r.device_id === deviceId;
  deleteSchedulesWhere(gw, 'schedule_device_mapping', 'device_id', deviceId);
  deleteSchedulesWhere(gw, 'schedule_rgbw_mapping', 'device_id', deviceId);
  // A reminder goes as a whole even when it names other devices. The filter makes its own array,
  // so deleting rows inside the loop does not disturb it.
  for (const m of gw.rows('reminder_device_mapping').filter(byDevice))
    deleteReminder(gw, String(m.reminder_id));
  gw.removeWhere('devices', byDevice);
  gw.removeWhere('rgbw', byDevice);
  gw.removeWhere('scene_device_mapping', byDevice);
  gw.removeWhere('scene_rgbw_mapping', byDevice);
  gw.removeWhere('remote_device_mapping', byDevice);
  gw.removeWhere('motion_sensor_trigger', (r) => r.trigger_device_id === deviceId);
  unlinkAppliance(gw, deviceId);
  for (const w of gw.rows('wifi_devices')) {
    if (w.assigned_device_id === deviceId) {
      // The Wi-Fi device outlives the wired one and loses only its assignment; no row is removed,
      // so the version is bumped by hand.
      delete w.assigned_device_id;
      gw.bump('wifi_devices');
    }
  }
}

/** Removes the IR link of an appliance; a blaster left without one keeps an empty element. */
export function unlinkAppliance(gw: SimGateway, applianceId: string): void {
  const links = gw.rows('ir_emitters').filter((r) => r.associated_device_id === applianceId);
  if (links.length === 0) return;
  gw.removeWhere('ir_emitters', (r) => r.associated_device_id === applianceId);
  for (const link of links) {
    const blaster = String(link.device_id);
    // Runs after the removal, on a fresh read of the table. A blaster with two appliances keeps
    // its other row when one is unlinked; unlinking the second adds the empty row. The push needs
    // no bump, since `removeWhere` has just made one.
    if (!gw.rows('ir_emitters').some((r) => r.device_id === blaster)) {
      gw.rows('ir_emitters').push({
        ...link,
        associated_device_id: '',
        device_type: '',
        ir_commands_file: '',
      });
    }
  }
}

export function deleteWifiDevice(gw: SimGateway, wifiId: string): void {
  const byWifi = (r: Record<string, unknown>) => r.wifi_device_id === wifiId;
  deleteSchedulesWhere(gw, 'schedule_wifi_mapping', 'wifi_device_id', wifiId);
  gw.removeWhere('wifi_devices', byWifi);
  gw.removeWhere('scene_wifi_mapping', byWifi);
}

/**
 * Covers remotes and blasters as well as sensors: their ids also appear as `remote_id` and in
 * `ir_emitters`, whose rows go here without an empty one being left.
 */
export function deleteSensor(gw: SimGateway, sensorId: string): void {
  const byDevice = (r: Record<string, unknown>) => r.device_id === sensorId;
  deleteSchedulesWhere(gw, 'schedule_motion_sensor_mapping', 'device_id', sensorId);
  gw.removeWhere('sensors', byDevice);
  gw.removeWhere('motion_sensors', byDevice);
  gw.removeWhere('motion_sensor_trigger', byDevice);
  gw.removeWhere('ir_emitters', byDevice);
  gw.removeWhere('remote_device_mapping', (r) => r.remote_id === sensorId);
  gw.removeWhere('remote_scene_mapping', (r) => r.remote_id === sensorId);
}

export function deleteRoom(gw: SimGateway, roomId: string): void {
  const inRoom = (table: 'devices' | 'wifi_devices' | 'sensors' | 'scenes', key: string) =>
    gw
      .rows(table)
      .filter((r) => r.room_id === roomId)
      .map((r) => String(r[key]));
  // `inRoom` returns a finished list of ids, so the loops are unaffected by the rows disappearing.
  // The room's own row goes last, after everything that refers to it.
  for (const id of inRoom('scenes', 'scene_id')) deleteScene(gw, id);
  for (const id of inRoom('devices', 'device_id')) deleteDevice(gw, id);
  for (const id of inRoom('wifi_devices', 'wifi_device_id')) deleteWifiDevice(gw, id);
  for (const id of inRoom('sensors', 'device_id')) deleteSensor(gw, id);
  gw.removeWhere('restricted_access_rooms_mapping', (r) => r.room_id === roomId);
  gw.removeWhere('rooms', (r) => r.room_id === roomId);
}
