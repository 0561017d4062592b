// The schedule's target state of an RGBW light: on/off, and the colour editor while it is to be
// on. The wizard's target carries the light's name, icon and settings.

import { RGBWTargetRow } from '../../../scenes/components/deviceRows/RGBWTargetRow';
import { scheduleDeviceEditor } from './scheduleDeviceEditor';

export const ScheduleRGBWDeviceWidget = scheduleDeviceEditor(RGBWTargetRow);
