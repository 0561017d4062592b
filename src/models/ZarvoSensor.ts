import { JsonReader } from './JsonReaders';
import { pickRow, type RecordInit, type RowForm } from './RecordTypes';

const VALID_SENSOR_TYPES: ReadonlySet<string> = new Set([
  'gas_sensor',
  'motion_sensor',
  'ir_emitter',
  'remote',
  'scene_selector',
  'sensor',
  'bell',
  'repeater',
]);

/** A sensor or control of a room (a row of sensors), with a motion sensor's settings. */
export class ZarvoSensor {
  device_id?: string;
  device_name?: string;
  /** "gas_sensor", "motion_sensor", "ir_emitter", "remote", "scene_selector", "sensor", "bell", "repeater" or "vdp". */
  device_type?: string;
  device_version?: string;
  room_id?: string;
  /** IR blasters: the temperature the blaster measures (from ir_emitters). */
  irTemperature?: number;
  // Motion-sensor settings, kept as text whatever the gateway sent ("null" when it sent none).
  retrigger?: string;
  /** Time-out in seconds. */
  duration?: string;
  sensitivity?: string;
  triggered?: string;
  /** "1" armed, "0" not. */
  armed?: string;
  disabled?: string;
  // The motion sensor's action (from motion_sensor_trigger).
  triggerDeviceId?: string;
  triggerSceneId?: string;
  triggerEndSceneId?: string;

  constructor(init: RecordInit<ZarvoSensor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZarvoSensor {
    const r = JsonReader.of(json, 'ZarvoSensor');
    return new ZarvoSensor(r.texts(['device_id', 'device_name', 'device_type', 'device_version', 'room_id']));
  }

  /** A motion sensor's settings (poll list or motion_sensors row). */
  static fromMotionSensorJson(json: unknown): ZarvoSensor {
    const r = JsonReader.of(json, 'ZarvoSensor');
    return new ZarvoSensor({
      device_id: r.text('device_id'),
      sensitivity: r.text('sensitivity'),
      armed: r.asText('armed'),
      disabled: r.asText('disabled'),
      duration: r.asText('duration'),
      retrigger: r.asText('retrigger'),
      triggered: r.asText('triggered'),
    });
  }

  toJson(): RowForm {
    return pickRow(this, ['device_id', 'device_name', 'device_type', 'device_version', 'room_id']);
  }

  /** The row of sensors. */
  toSensorJson(): RowForm {
    return pickRow(this, ['device_id', 'room_id', 'device_name', 'device_type']);
  }

  /** The row of motion_sensors. */
  toMotionSensorJson(): RowForm {
    return pickRow(this, [
      'device_id',
      'armed',
      'disabled',
      'duration',
      'retrigger',
      'sensitivity',
      'triggered',
    ]);
  }

  /** Only these kinds are stored as sensors ("vdp" is not among them). */
  isValidSensorDeviceType(): boolean {
    return this.device_type != null && VALID_SENSOR_TYPES.has(this.device_type);
  }
}
