/*
 * Carries the attributes a schedule gives one Wi-Fi device between JSON and the stored row. The
 * device type must come with the JSON for decoding, yet toJson leaves it out, so whoever supplies
 * a stored row has to add the type again.
 */
import { JsonReader } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';
import { WiFiDeviceModel, wifiAttributesJsonText, type WifiAttributes } from './WiFiDeviceModel';

/** A Wi-Fi device targeted by a schedule; a row of schedule_wifi_mapping. */
export class ScheduleWifiDeviceMapping {
  wifi_device_id?: string;
  /**
   * Starts as an empty list, so toJson has a list to encode even when the record was built without
   * attributes.
   */
  wifi_device_attributes: WifiAttributes = [];
  schedule_id?: string;

  constructor(init: RecordInit<ScheduleWifiDeviceMapping> = {}) {
    Object.assign(this, init);
  }

  /** "wifi_device_type" only decodes the attributes; it is neither kept nor written. */
  static fromJson(json: unknown): ScheduleWifiDeviceMapping {
    const r = JsonReader.of(json, 'ScheduleWifiDeviceMapping');
    return new ScheduleWifiDeviceMapping({
      wifi_device_id: r.text('wifi_device_id'),
      wifi_device_attributes: WiFiDeviceModel.getWifiAttributes(
        r.text('wifi_device_type'),
        r.raw('wifi_device_attributes'),
      ),
      schedule_id: r.text('schedule_id'),
    });
  }

  toJson(): RowForm {
    return {
      wifi_device_id: orNull(this.wifi_device_id),
      wifi_device_attributes: wifiAttributesJsonText(this.wifi_device_attributes),
      schedule_id: orNull(this.schedule_id),
    };
  }
}
