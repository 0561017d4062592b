import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const KEYS = [
  'blue_intensity',
  'device_id',
  'green_intensity',
  'red_intensity',
  'rgbw_mode',
  'rgbw_speed',
  'scene_id',
  'white_intensity',
] as const;

/** The colour settings of an RGBW light in a scene; every field, the numbers included, is text. */
export class SceneRGBWMappingModel {
  blue_intensity?: string;
  device_id?: string;
  green_intensity?: string;
  red_intensity?: string;
  rgbw_mode?: string;
  rgbw_speed?: string;
  scene_id?: string;
  white_intensity?: string;

  constructor(init: RecordInit<SceneRGBWMappingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SceneRGBWMappingModel {
    return new SceneRGBWMappingModel(JsonReader.of(json, 'SceneRGBWMappingModel').texts(KEYS));
  }

  toJson(): RowForm {
    return pickRow(this, KEYS);
  }
}
