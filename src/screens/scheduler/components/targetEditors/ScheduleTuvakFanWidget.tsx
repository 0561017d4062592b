// The schedule's target state of a Wi-Fi fan: night lamp, on/off and speed on the target's
// attributes, which the wizard sends as wifi_device_attributes.

import { TuvakFanTargetRow } from '../../../scenes/components/deviceRows/TuvakFanTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleTuvakFanWidget = scheduleDeviceEditor(TuvakFanTargetRow);
