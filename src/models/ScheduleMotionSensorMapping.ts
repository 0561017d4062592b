/*
 * Ties a schedule to one motion sensor and keeps its armed and disabled flags as text. Reading and
 * writing each spell out their own keys, so a new field has to be added to both lists.
 */
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

/** A motion sensor armed or disarmed by a schedule; a row of schedule_motion_sensor_mapping. */
export class ScheduleMotionSensorMapping {
  armed?: string;
  device_id?: string;
  disabled?: string;
  schedule_id?: string;

  constructor(init: RecordInit<ScheduleMotionSensorMapping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleMotionSensorMapping {
    return new ScheduleMotionSensorMapping(
      JsonReader.of(json, 'ScheduleMotionSensorMapping').texts([
        'armed',
        'device_id',
        'disabled',
        'schedule_id',
      ]),
    );
  }

  toJson(): RowForm {
    return pickRow(this, ['device_id', 'schedule_id', 'armed', 'disabled']);
  }
}
