import type { RecordInit } from './RecordTypes';
import type { WifiAttributes } from './WiFiDeviceModel';

/**
 * One schedule joined with its target and room, as the schedule lists and screens use it. Never
 * stored: the schedule provider fills it from joined rows, option dialogs make seeds of it.
 */
export class ScheduleListObject {
  /** "-1" in a seed for a new schedule. */
  schedule_id?: string;
  master_id?: string;
  start_time?: string;
  duration?: string;
  type?: string;
  /** device_id, or wifi_device_id for a Wi-Fi target. */
  device_id?: string;
  /** Wi-Fi targets only. */
  wifiAttributes?: WifiAttributes;
  /** Scene targets only. */
  scene_id?: string;
  room_id?: string;
  room_name?: string;
  device_state?: string;
  is_enabled = 0;
  monday = 0;
  tuesday = 0;
  wednesday = 0;
  thursday = 0;
  friday = 0;
  saturday = 0;
  sunday = 0;
  device_intensity = 0;
  /** device_id (devices, motion sensors), wifi_device_id (Wi-Fi devices) or room_id (scenes). */
  targetId?: string;
  /** device_name, wifi_device_name or scene_name. */
  targetName?: string;

  constructor(init: RecordInit<ScheduleListObject> = {}) {
    Object.assign(this, init);
  }
}
