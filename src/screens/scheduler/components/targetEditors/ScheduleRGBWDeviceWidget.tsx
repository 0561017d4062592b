// The schedule's target state of an RGBW light: on/off, and the colour editor while it is to be
// on. The working copy carries the light's name, icon and settings.

import type { DeviceModel } from '../../../../models/DeviceModel';
import { RGBWTargetRow } from '../../../scenes/components/deviceRows/RGBWTargetRow';

export function ScheduleRGBWDeviceWidget({
  workingCopy,
  onChanged,
}: {
  workingCopy: DeviceModel;
  onChanged: () => void;
}) {
  return <RGBWTargetRow variant={{ kind: 'schedule', stored: workingCopy, workingCopy, onChanged }} />;
}
