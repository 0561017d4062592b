// The wizard's working copy of an existing schedule's target (or an option dialog's seed), made
// from the schedule record by its type. The copy is the wizard's own: editing it never changes
// the records the room page holds. A target no longer stored still gives a copy, whose editor
// then shows the read's error.

import { ScheduleType } from '../../config/Enums';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../database/SceneContentProvider';
import * as WiFiDeviceContentProvider from '../../database/WiFiDeviceContentProvider';
import { DeviceModel } from '../../models/DeviceModel';
import { SceneModel } from '../../models/SceneModel';
import type { ScheduleListObject } from '../../models/ScheduleListObject';
import { WiFiDeviceModel, type WifiAttributes } from '../../models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../models/WifiTuvakModel';
import { ZarvoSensor } from '../../models/ZarvoSensor';
import { noteFailure } from '../../utils/LogService';
import type { ScheduleTarget } from './scheduleRequest';

/** A copy of attributes, so that the editors change the wizard's own record. */
function copyOfAttributes(attributes: WifiAttributes): WifiAttributes {
  if (attributes instanceof WifiTuvakModel) return WifiTuvakModel.fromJson(attributes.toJson());
  if (attributes instanceof WifiSwitchModel) return WifiSwitchModel.fromJson(attributes.toJson());
  return [];
}

function deviceCopy(record: ScheduleListObject, id: string, deviceType: string | undefined): DeviceModel {
  return new DeviceModel({
    device_id: id,
    device_name: record.targetName,
    device_state: record.device_state,
    device_intensity: record.device_intensity,
    device_type: deviceType,
  });
}

export async function scheduleTargetOf(record: ScheduleListObject): Promise<ScheduleTarget> {
  const id = record.device_id ?? record.targetId ?? '';
  // The gateway spells the motion sensor's type "motion_Sensor".
  switch ((record.type ?? '').toLowerCase()) {
    case 'device': {
      let deviceType: string | undefined;
      try {
        deviceType = (await DeviceContentProvider.getDevicesById(id)).device_type;
      } catch (error) {
        noteFailure('Reading the device of a schedule')(error);
      }
      return { type: ScheduleType.Device, device: deviceCopy(record, id, deviceType) };
    }
    case 'rgbw':
      return { type: ScheduleType.RGBW, device: deviceCopy(record, id, 'rgbw') };
    case 'wifi_device': {
      let wifi: WiFiDeviceModel;
      try {
        wifi = await WiFiDeviceContentProvider.getWiFiDevicesById(id);
      } catch (error) {
        noteFailure('Reading the Wi-Fi device of a schedule')(error);
        wifi = new WiFiDeviceModel({ wifi_device_id: id, wifi_device_name: record.targetName });
      }
      if (record.wifiAttributes !== undefined) {
        wifi.wifi_device_attributes = copyOfAttributes(record.wifiAttributes);
        wifi.state = WiFiDeviceModel.getWifiState(wifi.wifi_device_attributes);
      }
      return { type: ScheduleType.WiFiDevice, wifi };
    }
    case 'scene': {
      const rows = await SceneContentProvider.getScenesWithGatewayId(record.scene_id ?? '');
      const scene =
        rows.length > 0
          ? SceneModel.fromJson(rows[0])
          : new SceneModel({
              scene_id: record.scene_id,
              scene_name: record.targetName,
              room_id: record.room_id,
            });
      return { type: ScheduleType.Scene, scene };
    }
    case 'motion_sensor':
      return {
        type: ScheduleType.MotionSensor,
        sensor: new ZarvoSensor({
          device_id: id,
          device_name: record.targetName,
          armed: record.device_state === '1' ? '1' : '0',
        }),
      };
    default:
      return { type: ScheduleType.TempProfile };
  }
}
