// The schedule's target state of a curtain: open or close.

import { CurtainTargetRow } from '../../../scenes/components/deviceRows/CurtainTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleCurtainDeviceWidget = scheduleDeviceEditor(CurtainTargetRow);
