/*
 * Pairs a schedule with a scene by their ids alone; what the scene does to its devices is held in
 * the scene's own mapping records, not here.
 */
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = ['scene_id', 'schedule_id'] as const;

/** A scene run by a schedule; a row of schedule_scene_mapping. */
export class ScheduleSceneMapping {
  scene_id?: string;
  schedule_id?: string;

  constructor(init: RecordInit<ScheduleSceneMapping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleSceneMapping {
    return new ScheduleSceneMapping(JsonReader.of(json, 'ScheduleSceneMapping').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
