// The schedule's target state of a dimmer or a fan: on/off and the level.

import { FanDimmerTargetRow } from '../../../scenes/components/deviceRows/FanDimmerTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleFanDimmerDeviceWidget = scheduleDeviceEditor(FanDimmerTargetRow);
