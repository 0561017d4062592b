import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = [
  'duration',
  'enable',
  'last_update_time',
  'notification',
  'reminder_id',
  'trigger_once',
  'type',
] as const;

/** A device timer; a row of reminders. Every field is text. */
export class ReminderModel {
  /** Minutes after which the timer acts. */
  duration?: string;
  /** "1" enabled, "0" disabled. */
  enable?: string;
  last_update_time?: string;
  notification?: string;
  reminder_id?: string;
  trigger_once?: string;
  type?: string;

  constructor(init: RecordInit<ReminderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReminderModel {
    return new ReminderModel(JsonReader.of(json, 'ReminderModel').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
