import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = ['room_id', 'scene_id', 'scene_name', 'master_id'] as const;

/** A scene of a room (a master room's id for a gateway-wide scene); a row of scenes. */
export class SceneModel {
  room_id?: string;
  scene_id?: string;
  scene_name?: string;
  /** Shared by the copies of one scene on every gateway of a master home; absent otherwise. */
  master_id?: string;

  constructor(init: RecordInit<SceneModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SceneModel {
    return new SceneModel(JsonReader.of(json, 'SceneModel').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
