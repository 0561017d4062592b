/*
 * Links one restricted password to one room it opens, read from JSON as text and written back
 * under the same two keys; a password that opens three rooms takes three of these records.
 */
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

/** A room that a restricted password opens; a row of restricted_room_password_mapping. */
export class RestrictedAccessRoomMapping {
  password_id?: string;
  room_id?: string;

  constructor(init: RecordInit<RestrictedAccessRoomMapping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RestrictedAccessRoomMapping {
    return new RestrictedAccessRoomMapping(
      JsonReader.of(json, 'RestrictedAccessRoomMapping').texts(['password_id', 'room_id']),
    );
  }

  toJson(): RowForm {
    return pickRow(this, ['password_id', 'room_id']);
  }
}
