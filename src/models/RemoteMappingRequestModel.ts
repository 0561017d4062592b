import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

/** One key of a remote or scene controller assigned to a device or a scene. */
export class RemoteMappingRequestModel {
  device_id?: string;
  scene_id?: string;
  remote_id?: string;
  /** "scene_a" to "scene_d" for scene keys, "1" to "18" for device keys. */
  remote_key?: string;

  constructor(init: RecordInit<RemoteMappingRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RemoteMappingRequestModel {
    const r = JsonReader.of(json, 'RemoteMappingRequestModel');
    return new RemoteMappingRequestModel(r.texts(['device_id', 'scene_id', 'remote_id', 'remote_key']));
  }

  /** The row of remote_device_mapping and the body of a device key assignment. */
  toDeviceJson(): RowForm {
    return pickRow(this, ['device_id', 'remote_id', 'remote_key']);
  }

  /** The row of remote_scene_mapping and the body of a scene key assignment. */
  toSceneJson(): RowForm {
    return pickRow(this, ['scene_id', 'remote_id', 'remote_key']);
  }
}
