import { Device } from '../abstracts/Device';
import { DeviceTypeEnum } from '../config/Enums';
import type { RGBWSettings } from '../config/RGBWValues';
import { JsonReader } from './JsonReaders';
import { orNull, type JsonObject, type RecordInit, type RowForm } from './RecordTypes';

/**
 * Keys match exactly, capitals included: "led" gives Dimmer, "LED" gives undefined.
 */
const DEVICE_TYPES: ReadonlyMap<string, DeviceTypeEnum> = new Map([
  ['led', DeviceTypeEnum.Dimmer],
  ['switch', DeviceTypeEnum.Switch],
  ['20Aswitch', DeviceTypeEnum.Switch20A],
  ['30Aswitch', DeviceTypeEnum.Switch30A],
  ['curtain', DeviceTypeEnum.Curtain],
  ['fan', DeviceTypeEnum.Fan],
  ['bell', DeviceTypeEnum.Bell],
  ['rgbw', DeviceTypeEnum.RGBW],
  ['virtual_ir', DeviceTypeEnum.VirtualIR],
]);

/**
 * Bell and VirtualIR are mapped above but absent here, so a "bell" has a type and still fails
 * isValidDevice.
 */
const VALID_TYPES: ReadonlySet<DeviceTypeEnum> = new Set([
  DeviceTypeEnum.Dimmer,
  DeviceTypeEnum.Curtain,
  DeviceTypeEnum.Switch,
  DeviceTypeEnum.Switch20A,
  DeviceTypeEnum.Switch30A,
  DeviceTypeEnum.RGBW,
  DeviceTypeEnum.Fan,
]);

/** The body of the RGBW settings request, keys in the order the gateway reads them. */
export function rgbwSettingsApiJson(settings: Readonly<RGBWSettings>): JsonObject {
  return {
    device_id: orNull(settings.device_id),
    rgbw_mode: orNull(settings.rgbw_mode),
    rgbw_speed: orNull(settings.rgbw_speed),
    red_intensity: orNull(settings.red_intensity),
    blue_intensity: orNull(settings.blue_intensity),
    green_intensity: orNull(settings.green_intensity),
    white_intensity: orNull(settings.white_intensity),
    brightness: orNull(settings.device_intensity),
  };
}

/** A wired, RGBW or virtual IR device: a row of devices, with the rgbw row of an RGBW light. */
export class DeviceModel extends Device {
  /**
   * 1 draws the lock icon in the device rows, any other value does not.
   */
  device_frozen?: number;
  device_id?: string;
  device_intensity?: number;
  device_name?: string;
  device_state?: string;
  device_type?: string;
  device_src?: string;
  device_version?: string;
  room_id?: string;
  rgbw_mode?: string;
  /**
   * These five integers are 0 when missing after fromJson, but undefined after fromRGBWJson.
   */
  rgbw_speed?: number;
  red_intensity?: number;
  green_intensity?: number;
  blue_intensity?: number;
  white_intensity?: number;
  /** False while the device belongs to the scene being edited. Never stored or sent. */
  notInScene = true;
  /** Already associated with an IR blaster (set by the IR blaster screen). Never stored or sent. */
  isIREmitterLinked = false;

  constructor(init: RecordInit<DeviceModel> = {}) {
    super();
    // Must run here and not in the base class: the field initialisers above run once super()
    // returns and would overwrite values assigned earlier. In this order an init with notInScene
    // false replaces the default true.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceModel {
    const r = JsonReader.of(json, 'DeviceModel');
    // Integers are read leniently: "75" gives 75, while -5, 7.5, "abc" and a missing key all give
    // 0. A text field that holds a number throws a TypeError instead.
    return new DeviceModel({
      device_frozen: r.int('device_frozen'),
      device_id: r.text('device_id'),
      device_intensity: r.int('device_intensity'),
      device_name: r.text('device_name'),
      device_state: r.text('device_state'),
      device_type: r.text('device_type'),
      device_src: r.text('device_src'),
      device_version: r.text('device_version'),
      room_id: r.text('room_id'),
      rgbw_mode: r.text('rgbw_mode'),
      rgbw_speed: r.int('rgbw_speed'),
      red_intensity: r.int('red_intensity'),
      green_intensity: r.int('green_intensity'),
      blue_intensity: r.int('blue_intensity'),
      white_intensity: r.int('white_intensity'),
    });
  }

  /** An rgbw row: integers as they are (absent stays absent); the devices row completes it. */
  static fromRGBWJson(json: unknown): DeviceModel {
    const r = JsonReader.of(json, 'DeviceModel');
    // Strict reading: a red_intensity of "75" throws here, though fromJson accepts it. Fields not
    // read, such as device_frozen, stay undefined, so toDeviceJson throws until they are filled
    // in.
    return new DeviceModel({
      device_id: r.text('device_id'),
      rgbw_mode: r.text('rgbw_mode'),
      rgbw_speed: r.strictInt('rgbw_speed'),
      red_intensity: r.strictInt('red_intensity'),
      green_intensity: r.strictInt('green_intensity'),
      blue_intensity: r.strictInt('blue_intensity'),
      white_intensity: r.strictInt('white_intensity'),
    });
  }

  override toJson(): RowForm {
    return {
      device_frozen: orNull(this.device_frozen),
      device_id: orNull(this.device_id),
      device_intensity: orNull(this.device_intensity),
      device_name: orNull(this.device_name),
      device_state: orNull(this.device_state),
      device_type: orNull(this.device_type),
      device_src: orNull(this.device_src),
      device_version: orNull(this.device_version),
      room_id: orNull(this.room_id),
      rgbw_mode: orNull(this.rgbw_mode),
      rgbw_speed: orNull(this.rgbw_speed),
      red_intensity: orNull(this.red_intensity),
      green_intensity: orNull(this.green_intensity),
      blue_intensity: orNull(this.blue_intensity),
      white_intensity: orNull(this.white_intensity),
    };
  }

  /** The row of devices; device_src only on request, so that a merge keeps a chosen icon. */
  toDeviceJson({ includeDeviceSrc = false }: { includeDeviceSrc?: boolean } = {}): RowForm {
    const row: RowForm = {
      device_id: orNull(this.device_id),
      room_id: orNull(this.room_id),
      device_type: orNull(this.device_type),
      device_state: orNull(this.device_state),
      device_intensity: orNull(this.device_intensity),
      device_name: orNull(this.device_name),
      device_frozen: this.required('device_frozen', this.device_frozen),
      device_version: orNull(this.device_version),
    };
    // Without the flag the key is missing altogether, not null; with it, an absent icon is written
    // as null.
    if (includeDeviceSrc) row.device_src = orNull(this.device_src);
    return row;
  }

  /** The row of rgbw (note the channel order red, blue, green, white). */
  toRGBWDeviceDBJson(): RowForm {
    // The first missing integer throws, so no partial row is returned.
    return {
      device_id: orNull(this.device_id),
      rgbw_mode: orNull(this.rgbw_mode),
      rgbw_speed: this.required('rgbw_speed', this.rgbw_speed),
      red_intensity: this.required('red_intensity', this.red_intensity),
      blue_intensity: this.required('blue_intensity', this.blue_intensity),
      green_intensity: this.required('green_intensity', this.green_intensity),
      white_intensity: this.required('white_intensity', this.white_intensity),
    };
  }

  /** The body of the RGBW settings request. */
  toRGBWDeviceAPIJson(): JsonObject {
    return rgbwSettingsApiJson(this);
  }

  getDeviceType(): DeviceTypeEnum | undefined {
    return this.device_type == null ? undefined : DEVICE_TYPES.get(this.device_type);
  }

  /** Whether the pairing wizard may add this found device to a room. */
  isValidDevice(): boolean {
    // An absent type and an unknown type text both arrive here as undefined.
    const type = this.getDeviceType();
    return type !== undefined && VALID_TYPES.has(type);
  }

  private required(key: string, value: number | undefined): number {
    // Compares with undefined and null instead of testing for falsiness, because 0 is a valid
    // value and must pass.
    if (value === undefined || value === null) {
      throw new TypeError(`DeviceModel.${key} is missing (device ${this.device_id ?? 'without id'})`);
    }
    return value;
  }
}
