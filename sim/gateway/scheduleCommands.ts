/*
 * Saves, switches and deletes schedules and timers. A schedule is a row in schedules plus mapping
 * rows that say what it acts on, and a timer is a reminder row plus one device mapping. Saving
 * handles both new and edited entries: an edit deletes the stored entry and inserts it again under
 * the same id. Input is checked before that delete, so a refused edit leaves the old entry in
 * place.
 */
import { attributesOf, flag, int, text, type Body, type Row } from '../model/Row';
import { deleteReminder, deleteSchedule } from './cascade';
import { fail, ok, type Command } from './replies';
import type { SimGateway } from './SimGateway';

type GatewayCommand = Command<SimGateway>;

/**
 * These are both the body's keys and the columns of the schedule row.
 */
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** "HH:MM" (or "HH:MM:SS") as stored, with seconds; null when malformed. */
function withSeconds(value: string): string | null {
  // Hours need two digits: "07:30" gives "07:30:00", while "7:30" and "24:00" give null.
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/**
 * A duration as stored. An end of 00:00 is midnight at the end of the start's day, so a schedule
 * from 00:00 to 00:00 lasts the whole day, "24:00"; no duration is longer.
 */
function durationWithSeconds(value: string): string | null {
  // Must come first, since withSeconds refuses hour 24. "24:01" fails both tests and is rejected.
  if (/^24:00(?::00)?$/.test(value.trim())) return '24:00:00';
  return withSeconds(value);
}

/** The schedule's target: its type and the mapping rows to store. */
function targetOf(
  gw: SimGateway,
  body: Body,
  scheduleId: string,
): { type: string; rows: [keyof SimGateway['tables'], Row][] } | string {
  // The first id present in the body decides the target. The rgbw id is tested before device_id,
  // so a body with both schedules the light with its colours. A returned string is the error
  // message; nothing is written here, which lets saveSchedule check the target before it deletes
  // anything.
  if (body.rgbw_device_id !== undefined) {
    const id = text(body, 'rgbw_device_id');
    if (!gw.device(id)) return 'Device not found';
    const rgbw: Row = {
      schedule_id: scheduleId,
      device_id: id,
      rgbw_mode: text(body, 'rgbw_mode') || 'static',
      rgbw_speed: int(body, 'rgbw_speed', 1),
    };
    for (const c of ['red', 'green', 'blue', 'white'])
      rgbw[`${c}_intensity`] = int(body, `rgbw_${c}_intensity`);
    // A light needs two rows, one for its state and one for its colours.
    return {
      type: 'rgbw',
      rows: [
        [
          'schedule_device_mapping',
          {
            device_id: id,
            device_intensity: String(int(body, 'device_intensity', 1)),
            device_state: text(body, 'device_state'),
            schedule_id: scheduleId,
          },
        ],
        ['schedule_rgbw_mapping', rgbw],
      ],
    };
  }
  if (body.device_id !== undefined) {
    const id = text(body, 'device_id');
    if (!gw.device(id)) return 'Device not found';
    return {
      type: 'device',
      rows: [
        [
          'schedule_device_mapping',
          {
            device_id: id,
            device_intensity: String(int(body, 'device_intensity')),
            device_state: text(body, 'device_state'),
            schedule_id: scheduleId,
          },
        ],
      ],
    };
  }
  if (body.wifi_device_id !== undefined) {
    const id = text(body, 'wifi_device_id');
    const w = gw.find('wifi_devices', 'wifi_device_id', id);
    if (!w) return 'Device not found';
    // Kept as JSON text, as in the scene mappings.
    const attributes = JSON.stringify(attributesOf(body.wifi_device_attributes));
    return {
      type: 'wifi_device',
      rows: [
        [
          'schedule_wifi_mapping',
          {
            wifi_device_id: id,
            wifi_device_type: String(w.wifi_device_type),
            wifi_device_attributes: attributes,
            schedule_id: scheduleId,
          },
        ],
      ],
    };
  }
  if (body.scene_id !== undefined) {
    const id = text(body, 'scene_id');
    if (!gw.find('scenes', 'scene_id', id)) return 'Scene not found';
    return { type: 'scene', rows: [['schedule_scene_mapping', { scene_id: id, schedule_id: scheduleId }]] };
  }
  if (body.motion_sensor_id !== undefined) {
    const id = text(body, 'motion_sensor_id');
    if (!gw.find('motion_sensors', 'device_id', id)) return 'Motion sensor not found';
    return {
      type: 'motion_Sensor',
      rows: [
        [
          'schedule_motion_sensor_mapping',
          { armed: flag(body.motion_sensor_armed), device_id: id, disabled: '1', schedule_id: scheduleId },
        ],
      ],
    };
  }
  return 'Nothing to schedule';
}

const saveSchedule: GatewayCommand = (gw, body) => {
  const requested = text(body, 'schedule_id');
  // Either "-1" or no id asks for a new schedule; another id must already exist.
  const isNew = requested === '-1' || requested === '';
  // Read before the old row is deleted, because its master_id is needed further down.
  const stored = isNew ? undefined : gw.find('schedules', 'schedule_id', requested);
  if (!isNew && !stored) return fail('Schedule not found');
  const scheduleId = isNew ? gw.newId('T') : requested;
  const start = withSeconds(text(body, 'start_time'));
  // A missing duration becomes "00:00" and is stored as "00:00:00".
  const duration = durationWithSeconds(text(body, 'duration') || '00:00');
  if (!start || !duration) return fail('Invalid time');
  const target = targetOf(gw, body, scheduleId);
  if (typeof target === 'string') return fail(target);
  // Comes after the last check that can refuse. Deleting first also lets an edit move from one
  // kind of target to another, whose rows sit in a different table.
  if (!isNew) deleteSchedule(gw, scheduleId);
  // Saving enables the schedule, even if the edited one was switched off.
  const row: Row = {
    duration,
    is_enabled: '1',
    schedule_id: scheduleId,
    start_time: start,
    type: target.type,
  };
  for (const d of DAYS) row[d] = flag(body[d]);
  // An edit keeps the copies' shared master id unless it names another.
  const masterId = text(body, 'master_id') || (stored?.master_id == null ? '' : String(stored.master_id));
  if (masterId !== '') row.master_id = masterId;
  gw.rows('schedules').push(row);
  gw.bump('schedules');
  // Bumps just the mapping tables that received a row.
  for (const [table, mapping] of target.rows) {
    gw.rows(table).push(mapping);
    gw.bump(table);
  }
  return ok('Schedule saved successfully');
};

const saveTimer: GatewayCommand = (gw, body) => {
  const requested = text(body, 'reminder_id');
  const isNew = requested === '-1' || requested === '';
  if (!isNew && !gw.find('reminders', 'reminder_id', requested)) return fail('Timer not found');
  const deviceId = text(body, 'device_id');
  if (!gw.device(deviceId)) return fail('Device not found');
  // Both a missing duration and 0 are refused, since the fallback is -1.
  const minutes = int(body, 'reminder_duration', -1);
  if (minutes <= 0) return fail('Invalid duration');
  const reminderId = isNew ? gw.newId('M') : requested;
  // One timer per device: another timer of the same device is replaced.
  for (const m of gw.rows('reminder_device_mapping').filter((r) => r.device_id === deviceId))
    deleteReminder(gw, String(m.reminder_id));
  // Needed when an edit moves the timer to another device: the loop above searched by the new
  // device and did not meet the old entry.
  deleteReminder(gw, reminderId);
  gw.rows('reminders').push({
    duration: String(minutes),
    enable: '1',
    last_update_time: gw.now().toISOString(),
    notification: flag(body.reminder_notifiy),
    reminder_id: reminderId,
    trigger_once: flag(body.trigger_once),
    type: 'device',
  });
  gw.rows('reminder_device_mapping').push({
    device_id: deviceId,
    device_intensity: '255',
    device_state: text(body, 'device_state'),
    reminder_id: reminderId,
  });
  gw.bump('reminders', 'reminder_device_mapping');
  return ok('Timer saved successfully');
};

export const scheduleCommands: Record<string, GatewayCommand> = {
  'scheduler/save': saveSchedule,
  'scheduler/set': (gw, body) => {
    const s = gw.find('schedules', 'schedule_id', text(body, 'schedule_id'));
    if (!s) return fail('Schedule not found');
    // flag's result is compared with '1' below, so enabled is the text '1', not a boolean.
    s.is_enabled = flag(body.schedule_set);
    gw.bump('schedules');
    return ok(s.is_enabled === '1' ? 'Schedule enabled' : 'Schedule disabled');
  },
  'scheduler/delete': (gw, body) => {
    const id = text(body, 'schedule_id');
    if (!gw.find('schedules', 'schedule_id', id)) return fail('Schedule not found');
    deleteSchedule(gw, id);
    return ok('Schedule deleted successfully');
  },
  'reminder/save': saveTimer,
  'reminder/set': (gw, body) => {
    const r = gw.find('reminders', 'reminder_id', text(body, 'reminder_id'));
    if (!r) return fail('Timer not found');
    r.enable = flag(body.reminder_set);
    // Enabling stamps the time afresh, as saving does; disabling leaves the old stamp.
    if (r.enable === '1') r.last_update_time = gw.now().toISOString();
    gw.bump('reminders');
    return ok(r.enable === '1' ? 'Timer enabled' : 'Timer disabled');
  },
  'reminder/delete': (gw, body) => {
    const id = text(body, 'reminder_id');
    if (!gw.find('reminders', 'reminder_id', id)) return fail('Timer not found');
    deleteReminder(gw, id);
    return ok('Timer deleted successfully');
  },
};
