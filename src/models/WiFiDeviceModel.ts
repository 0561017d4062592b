import { Device } from '../abstracts/Device';
import { JsonReader, parseJsonText } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';
import { WifiSwitchModel } from './WifiSwitchModel';
import { WifiTuvakModel } from './WifiTuvakModel';

/** The attributes of a Wi-Fi device by its type; an empty list for a type the app does not know. */
export type WifiAttributes = WifiSwitchModel | WifiTuvakModel | readonly [];

/** The JSON text of an attribute record, as rows and requests carry it ("[]" for no attributes). */
export function wifiAttributesJsonText(attributes: WifiAttributes): string {
  return JSON.stringify(
    Array.isArray(attributes) ? [] : (attributes as WifiSwitchModel | WifiTuvakModel).toJson(),
  );
}

/** A Wi-Fi switch or Wi-Fi fan: a row of wifi_devices. */
export class WiFiDeviceModel extends Device {
  wifi_device_id?: string;
  /** "on" or "off", taken from the attributes when read. */
  state = 'off';
  wifi_device_name?: string;
  wifi_device_type?: string;
  room_id?: string;
  assigned_device_id?: string;
  wifi_device_frozen = 0;
  wifi_device_attributes: WifiAttributes = [];
  is_scene = 0;
  is_schedule = 0;
  wifi_device_src?: string;
  /** False while the device belongs to the scene being edited. Never stored or sent. */
  notInScene = true;

  constructor(init: RecordInit<WiFiDeviceModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WiFiDeviceModel {
    const r = JsonReader.of(json, 'WiFiDeviceModel');
    const attributes = WiFiDeviceModel.getWifiAttributes(
      r.text('wifi_device_type'),
      r.raw('wifi_device_attributes'),
    );
    return new WiFiDeviceModel({
      wifi_device_id: r.text('wifi_device_id'),
      state: WiFiDeviceModel.getWifiState(attributes),
      wifi_device_name: r.text('wifi_device_name'),
      wifi_device_type: r.text('wifi_device_type'),
      room_id: r.text('room_id'),
      assigned_device_id: r.text('assigned_device_id'),
      wifi_device_frozen: r.int('wifi_device_frozen'),
      wifi_device_attributes: attributes,
      is_scene: r.int('is_scene'),
      is_schedule: r.int('is_schedule'),
      wifi_device_src: r.text('wifi_device_src'),
    });
  }

  /** Attributes given as an object or as its JSON text, decoded by the device type. */
  static getWifiAttributes(type: string | null | undefined, value: unknown): WifiAttributes {
    const decoded = typeof value === 'string' ? parseJsonText(value, 'wifi_device_attributes') : value;
    if (type === 'tuvak') return WifiTuvakModel.fromJson(decoded);
    if (type === 'switch') return WifiSwitchModel.fromJson(decoded);
    return [];
  }

  static getWifiState(attributes: WifiAttributes): 'on' | 'off' {
    const known = attributes instanceof WifiSwitchModel || attributes instanceof WifiTuvakModel;
    return known && attributes.state === 'on' ? 'on' : 'off';
  }

  /** The API form and the row of wifi_devices; wifi_device_src only on request. */
  override toJson({ includeDeviceSrc = false }: { includeDeviceSrc?: boolean } = {}): RowForm {
    const json: RowForm = {
      wifi_device_frozen: this.wifi_device_frozen,
      wifi_device_id: orNull(this.wifi_device_id),
      wifi_device_name: orNull(this.wifi_device_name),
      wifi_device_type: orNull(this.wifi_device_type),
    };
    if (includeDeviceSrc) json.wifi_device_src = orNull(this.wifi_device_src);
    json.wifi_device_attributes = wifiAttributesJsonText(this.wifi_device_attributes);
    json.is_scene = this.is_scene;
    json.is_schedule = this.is_schedule;
    json.room_id = orNull(this.room_id);
    json.assigned_device_id = orNull(this.assigned_device_id);
    return json;
  }
}
