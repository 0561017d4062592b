import { JsonReader, lenientInt } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** The colour settings of an RGBW light in a schedule; unlike the scene form it holds numbers. */
export class ScheduleRGBWMapping {
  schedule_id?: string;
  device_id?: string;
  rgbw_mode?: string;
  rgbw_speed = 0;
  red_intensity = 0;
  green_intensity = 0;
  blue_intensity = 0;
  white_intensity = 0;

  constructor(init: RecordInit<ScheduleRGBWMapping> = {}) {
    Object.assign(this, init);
  }

  /** Reads the gateway's JSON and schedule_rgbw_mapping rows alike. */
  static fromJson(json: unknown): ScheduleRGBWMapping {
    const r = JsonReader.of(json, 'ScheduleRGBWMapping');
    return new ScheduleRGBWMapping({
      schedule_id: r.text('schedule_id'),
      device_id: r.text('device_id'),
      rgbw_mode: r.text('rgbw_mode'),
      rgbw_speed: r.int('rgbw_speed'),
      red_intensity: r.int('red_intensity'),
      green_intensity: r.int('green_intensity'),
      blue_intensity: r.int('blue_intensity'),
      white_intensity: r.int('white_intensity'),
    });
  }

  /** The integers pass the lenient rule again, so a negative value is written as 0. */
  toJson(): RowForm {
    return {
      blue_intensity: lenientInt(this.blue_intensity),
      device_id: orNull(this.device_id),
      green_intensity: lenientInt(this.green_intensity),
      red_intensity: lenientInt(this.red_intensity),
      rgbw_mode: orNull(this.rgbw_mode),
      rgbw_speed: lenientInt(this.rgbw_speed),
      schedule_id: orNull(this.schedule_id),
      white_intensity: lenientInt(this.white_intensity),
    };
  }
}
