/*
 * Holds the state and intensity a schedule gives one wired device, with every field as text;
 * reading and writing share one key list, so a key added there takes effect in both directions.
 */
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = ['device_id', 'device_intensity', 'device_state', 'schedule_id'] as const;

/** A wired device targeted by a schedule; a row of schedule_device_mapping. */
export class ScheduleDeviceMapping {
  device_id?: string;
  device_intensity?: string;
  device_state?: string;
  schedule_id?: string;

  constructor(init: RecordInit<ScheduleDeviceMapping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleDeviceMapping {
    return new ScheduleDeviceMapping(JsonReader.of(json, 'ScheduleDeviceMapping').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
