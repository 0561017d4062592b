import { JsonReader, lenientInt } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const READ_KEYS = [
  'duration',
  'friday',
  'is_enabled',
  'monday',
  'saturday',
  'schedule_id',
  'start_time',
  'sunday',
  'thursday',
  'tuesday',
  'type',
  'wednesday',
  'master_id',
] as const;

const WRITE_KEYS = [
  'duration',
  'friday',
  'is_enabled',
  'monday',
  'saturday',
  'schedule_id',
  'master_id',
  'start_time',
  'sunday',
  'thursday',
  'tuesday',
  'type',
  'wednesday',
] as const;

/** A schedule; a row of schedule. Every field is text when read (day flags included). */
export class ScheduleModel {
  /** "HH:mm"; "00:00" means no end. */
  duration?: string;
  friday?: string;
  is_enabled?: string;
  monday?: string;
  saturday?: string;
  schedule_id?: string;
  start_time?: string;
  sunday?: string;
  thursday?: string;
  tuesday?: string;
  /** "device", "wifi_device", "rgbw", "scene", "motion_Sensor" or "temperature". */
  type?: string;
  wednesday?: string;
  master_id?: string;

  constructor(init: RecordInit<ScheduleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleModel {
    return new ScheduleModel(JsonReader.of(json, 'ScheduleModel').texts(READ_KEYS));
  }

  /** is_enabled is written as a lenient integer ("true" gives 0); the rest as the text held. */
  toJson(): RowForm {
    return { ...pickRow(this, WRITE_KEYS), is_enabled: lenientInt(this.is_enabled) };
  }
}
