// The target of an existing schedule (or an option dialog's seed) as the wizard starts from it,
// made from the schedule record by its type: a record of the wizard's own, never one the room
// page holds. A target no longer stored still gives a copy, whose editor then shows the read's
// error.

import { ScheduleType } from '../../config/Enums';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as SceneContentProvider from '../../database/SceneContentProvider';
import * as ScheduleContentProvider from '../../database/ScheduleContentProvider';
import * as WiFiDeviceContentProvider from '../../database/WiFiDeviceContentProvider';
import { DeviceModel } from '../../models/DeviceModel';
import { SceneModel } from '../../models/SceneModel';
import type { ScheduleListObject } from '../../models/ScheduleListObject';
import { WiFiDeviceModel, type WifiAttributes } from '../../models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../models/WifiTuvakModel';
import { ZarvoSensor } from '../../models/ZarvoSensor';
import { noteFailure } from '../../utils/LogService';
import {
  deviceWithTarget,
  rgbwTargetOf,
  wifiWithAttributes,
} from '../scenes/components/deviceRows/targetState';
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

/**
 * An RGBW schedule's light: the light's stored name, icon and settings, then the schedule's own
 * settings (a seed has none: the light's stay). A light no longer stored gives the bare copy,
 * whose editor then shows the read's error.
 */
async function rgbwCopy(record: ScheduleListObject, id: string): Promise<DeviceModel> {
  const copy = deviceCopy(record, id, 'rgbw');
  let light: DeviceModel;
  try {
    light = await DeviceContentProvider.getRGBWDevice(id);
  } catch (error) {
    noteFailure('Reading the RGBW light of a schedule')(error);
    return copy;
  }
  const named = new DeviceModel({
    ...copy,
    device_name: light.device_name,
    device_src: light.device_src,
    ...rgbwTargetOf(light),
  });
  // A seed is no stored schedule: it has no settings of its own.
  const scheduleId = record.schedule_id ?? '-1';
  if (scheduleId === '-1') return named;
  let mapping;
  try {
    mapping = await ScheduleContentProvider.getScheduleRgbwDetails(scheduleId);
  } catch (error) {
    noteFailure('Reading the RGBW settings of a schedule')(error);
    return named;
  }
  return deviceWithTarget(named, rgbwTargetOf(mapping));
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
      return { type: ScheduleType.RGBW, device: await rgbwCopy(record, id) };
    case 'wifi_device': {
      let wifi: WiFiDeviceModel;
      try {
        wifi = await WiFiDeviceContentProvider.getWiFiDevicesById(id);
      } catch (error) {
        noteFailure('Reading the Wi-Fi device of a schedule')(error);
        wifi = new WiFiDeviceModel({ wifi_device_id: id, wifi_device_name: record.targetName });
      }
      if (record.wifiAttributes !== undefined) {
        wifi = wifiWithAttributes(wifi, copyOfAttributes(record.wifiAttributes));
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
