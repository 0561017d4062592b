// The body of a schedule's save request. The gateway tells the kind of schedule from the keys
// (there is no type key), so the keys and their order are the gateway's contract.

import { ScheduleType } from '../../config/Enums';
import type { DeviceModel } from '../../models/DeviceModel';
import type { JsonObject } from '../../models/RecordTypes';
import type { SceneModel } from '../../models/SceneModel';
import type { WiFiDeviceModel, WifiAttributes } from '../../models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../models/WifiTuvakModel';
import type { ZarvoSensor } from '../../models/ZarvoSensor';
import {
  deviceWithTarget,
  wifiWithAttributes,
  type WiredTargetState,
} from '../scenes/components/deviceRows/targetState';
import { DAY_KEYS, type ScheduleValues } from './scheduleTimes';

export const NEXT_DAY_REFUSAL = 'End time should not extend to next day.';

/**
 * The one target of a schedule as the wizard is to save it: a record of the wizard's own (the
 * stored device set to the chosen state), replaced by a new one at each change, never written.
 */
export type ScheduleTarget =
  | { type: ScheduleType.Device | ScheduleType.RGBW; device: DeviceModel }
  | { type: ScheduleType.WiFiDevice; wifi: WiFiDeviceModel }
  | { type: ScheduleType.Scene; scene: SceneModel }
  | { type: ScheduleType.MotionSensor; sensor: ZarvoSensor }
  | { type: ScheduleType.TempProfile };

/** The target with a device set to a new state. */
export function withDeviceState(target: ScheduleTarget, state: WiredTargetState): ScheduleTarget {
  if (target.type !== ScheduleType.Device && target.type !== ScheduleType.RGBW) return target;
  return { ...target, device: deviceWithTarget(target.device, state) };
}

/** The target with a Wi-Fi device given new attributes. */
export function withWifiAttributes(target: ScheduleTarget, attributes: WifiAttributes): ScheduleTarget {
  if (target.type !== ScheduleType.WiFiDevice) return target;
  return { ...target, wifi: wifiWithAttributes(target.wifi, attributes) };
}

export type ScheduleBodyResult = { body: JsonObject } | { refusal: string };

const int = (value: number | null | undefined): number =>
  Number.isFinite(value) ? Math.trunc(value as number) : 0;

/** Devices, RGBW lights and Wi-Fi devices end on the day they start. */
function endsNextDay(target: ScheduleTarget, values: ScheduleValues): boolean {
  const sameDayOnly =
    target.type === ScheduleType.Device ||
    target.type === ScheduleType.RGBW ||
    target.type === ScheduleType.WiFiDevice;
  return sameDayOnly && (values.isNextDay || (values.turnOnAt && values.duration === ''));
}

function targetKeys(target: ScheduleTarget, duration: string): JsonObject {
  switch (target.type) {
    case ScheduleType.Device:
      return {
        device_state: target.device.device_state ?? '',
        device_intensity: int(target.device.device_intensity),
        duration,
        device_id: target.device.device_id ?? '',
      };
    case ScheduleType.RGBW: {
      const d = target.device;
      return {
        device_state: d.device_state ?? '',
        // A light at level 0 would stay dark when switched on.
        device_intensity: int(d.device_intensity) || 1,
        duration,
        rgbw_device_id: d.device_id ?? '',
        rgbw_white_intensity: int(d.white_intensity),
        rgbw_red_intensity: int(d.red_intensity),
        rgbw_green_intensity: int(d.green_intensity),
        rgbw_blue_intensity: int(d.blue_intensity),
        rgbw_speed: int(d.rgbw_speed),
        rgbw_mode: d.rgbw_mode ?? '',
      };
    }
    case ScheduleType.WiFiDevice: {
      const attributes = target.wifi.wifi_device_attributes;
      return {
        wifi_device_id: target.wifi.wifi_device_id ?? '',
        wifi_device_attributes:
          attributes instanceof WifiSwitchModel || attributes instanceof WifiTuvakModel
            ? attributes.toJson()
            : [],
        duration,
      };
    }
    case ScheduleType.Scene:
      return { scene_id: target.scene.scene_id ?? '' };
    case ScheduleType.MotionSensor:
      return {
        motion_sensor_id: target.sensor.device_id ?? '',
        motion_sensor_armed: target.sensor.armed === '1' ? '1' : '0',
        duration,
        schedule_motion_disabled: 1,
      };
    case ScheduleType.TempProfile:
      return {};
  }
}

/**
 * The save request of the schedule, or the refusal to show instead. `masterId` is given only for
 * a new schedule of a master-home scene and goes last.
 */
export function buildScheduleBody(
  target: ScheduleTarget,
  scheduleId: string,
  values: ScheduleValues,
  { masterId }: { masterId?: string } = {},
): ScheduleBodyResult {
  if (endsNextDay(target, values)) return { refusal: NEXT_DAY_REFUSAL };
  const body: JsonObject = { schedule_id: scheduleId, ...targetKeys(target, values.duration) };
  body.start_time = values.startTime;
  if (values.isRepeatOn) {
    const chosen: Record<(typeof DAY_KEYS)[number], boolean> = {
      sunday: values.isSundaySelected,
      monday: values.isMondaySelected,
      tuesday: values.isTuesdaySelected,
      wednesday: values.isWednesdaySelected,
      thursday: values.isThursdaySelected,
      friday: values.isFridaySelected,
      saturday: values.isSaturdaySelected,
    };
    for (const day of DAY_KEYS) body[day] = chosen[day];
  }
  if (masterId !== undefined) body.master_id = masterId;
  return { body };
}
