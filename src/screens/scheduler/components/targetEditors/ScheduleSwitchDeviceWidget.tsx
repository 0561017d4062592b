// The schedule's target state of a switch, 20 A or 30 A switch or virtual IR device: on/off only.

import { SwitchTargetRow } from '../../../scenes/components/deviceRows/SwitchTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleSwitchDeviceWidget = scheduleDeviceEditor(SwitchTargetRow);
