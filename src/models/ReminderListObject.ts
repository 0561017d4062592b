import type { RecordInit } from './RecordTypes';

/** One device timer joined with its device, as the timer screens use it. Never stored. */
export class ReminderListObject {
  reminder_id?: string;
  last_update_time?: string;
  duration?: string;
  notification?: string;
  device_id?: string;
  device_state?: string;
  device_name?: string;
  device_intensity?: string;
  enable?: string;
  /** Filled only when one timer is read in detail. */
  trigger_once?: number;

  constructor(init: RecordInit<ReminderListObject> = {}) {
    Object.assign(this, init);
  }

  isDeviceOn(): boolean {
    return this.device_state === 'on';
  }

  isReminderOn(): boolean {
    return this.enable === '1';
  }
}
