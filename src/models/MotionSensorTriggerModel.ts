import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = [
  'device_id',
  'trigger_device_id',
  'trigger_device_intensity',
  'trigger_device_state',
  'trigger_end_scene_id',
  'trigger_scene_id',
  'trigger_type',
] as const;

/** The action of a motion sensor: a device it switches or scenes it runs; a row of motion_sensor_trigger. */
export class MotionSensorTriggerModel {
  device_id?: string;
  trigger_device_id?: string;
  trigger_device_intensity?: string;
  trigger_device_state?: string;
  trigger_end_scene_id?: string;
  trigger_scene_id?: string;
  /** "device" or "scene". */
  trigger_type?: string;

  constructor(init: RecordInit<MotionSensorTriggerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MotionSensorTriggerModel {
    return new MotionSensorTriggerModel(JsonReader.of(json, 'MotionSensorTriggerModel').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }

  /** The table has no intensity or state column. */
  toDBJson(): RowForm {
    return pickRow(this, [
      'device_id',
      'trigger_type',
      'trigger_device_id',
      'trigger_scene_id',
      'trigger_end_scene_id',
    ]);
  }
}
