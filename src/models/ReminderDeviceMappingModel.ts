/*
 * Reads and writes the device entry of a timer, with one key list driving both directions.
 */
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

/**
 * A field left out of this list is neither read nor written.
 */
const KEYS = ['device_id', 'device_intensity', 'device_state', 'reminder_id'] as const;

/** The device a timer switches; a row of reminders_device_mapping. */
export class ReminderDeviceMappingModel {
  device_id?: string;
  /**
   * Held as text: "50" is accepted, the number 50 throws on reading.
   */
  device_intensity?: string;
  device_state?: string;
  reminder_id?: string;

  constructor(init: RecordInit<ReminderDeviceMappingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReminderDeviceMappingModel {
    return new ReminderDeviceMappingModel(JsonReader.of(json, 'ReminderDeviceMappingModel').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
