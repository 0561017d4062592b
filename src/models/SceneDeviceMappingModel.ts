import { SceneDevice } from '../abstracts/SceneDevice';
import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = ['device_id', 'device_intensity', 'device_state', 'scene_id'] as const;

/** The state a scene sets on a wired device; a row of scene_device_mapping (device_frozen is not used). */
export class SceneDeviceMappingModel extends SceneDevice {
  device_id?: string;
  /** Kept as text, as the table stores it. */
  device_intensity?: string;
  device_state?: string;
  scene_id?: string;

  constructor(init: RecordInit<SceneDeviceMappingModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SceneDeviceMappingModel {
    return new SceneDeviceMappingModel(JsonReader.of(json, 'SceneDeviceMappingModel').texts(KEYS));
  }

  override get sceneId(): string | undefined {
    return this.scene_id;
  }

  override get deviceId(): string | undefined {
    return this.device_id;
  }

  override toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
