/*
 * Carries the attributes one scene gives one Wi-Fi device between JSON and the stored row.
 * Decoding needs the device type next to the attributes, but toJson writes no type, so its output
 * alone does not hold all that fromJson asks for.
 */
import { SceneDevice } from '../abstracts/SceneDevice';
import { JsonReader } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';
import { WiFiDeviceModel, wifiAttributesJsonText, type WifiAttributes } from './WiFiDeviceModel';

/** The attributes a scene sets on a Wi-Fi device; a row of scene_wifi_mapping. */
export class SceneWifiDeviceMappingModel extends SceneDevice {
  wifi_device_id?: string;
  wifi_device_attributes: WifiAttributes = [];
  scene_id?: string;

  constructor(init: RecordInit<SceneWifiDeviceMappingModel> = {}) {
    super();
    // Runs after the field defaults are set, so attributes in init replace the empty list; a key
    // present in init with the value undefined replaces it too.
    Object.assign(this, init);
  }

  /** "wifi_device_type" only decodes the attributes; it is neither kept nor written. */
  static fromJson(json: unknown): SceneWifiDeviceMappingModel {
    const r = JsonReader.of(json, 'SceneWifiDeviceMappingModel');
    return new SceneWifiDeviceMappingModel({
      wifi_device_id: r.text('wifi_device_id'),
      wifi_device_attributes: WiFiDeviceModel.getWifiAttributes(
        r.text('wifi_device_type'),
        r.raw('wifi_device_attributes'),
      ),
      scene_id: r.text('scene_id'),
    });
  }

  /**
   * Gives the scene's id under the name shared by the SceneDevice subclasses, whatever the row's
   * own column is called.
   */
  override get sceneId(): string | undefined {
    return this.scene_id;
  }

  override get deviceId(): string | undefined {
    return this.wifi_device_id;
  }

  override toJson(): RowForm {
    return {
      wifi_device_id: orNull(this.wifi_device_id),
      wifi_device_attributes: wifiAttributesJsonText(this.wifi_device_attributes),
      scene_id: orNull(this.scene_id),
    };
  }
}
