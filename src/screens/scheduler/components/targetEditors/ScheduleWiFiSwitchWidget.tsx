// The schedule's target state of a Wi-Fi switch: on/off on the target's attributes, which the
// wizard sends as wifi_device_attributes.

import { WiFiSwitchTargetRow } from '../../../scenes/components/deviceRows/WiFiSwitchTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleWiFiSwitchWidget = scheduleDeviceEditor(WiFiSwitchTargetRow);
