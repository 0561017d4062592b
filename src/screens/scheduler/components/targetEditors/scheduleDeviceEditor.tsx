// A schedule editor of a wired device made from its scene row's code: it edits the wizard's
// working copy and takes the icon, the name and the type from the stored device.

import type { ComponentType } from 'react';
import type { DeviceModel } from '../../../../models/DeviceModel';
import type { TargetVariant } from '../../../scenes/components/deviceRows/TargetRowParts';

export interface ScheduleDeviceEditorProps {
  device: DeviceModel;
  workingCopy: DeviceModel;
  onChanged: () => void;
}

export function scheduleDeviceEditor(
  Row: ComponentType<{ variant: TargetVariant<DeviceModel> }>,
): ComponentType<ScheduleDeviceEditorProps> {
  return function ScheduleDeviceEditor({ device, workingCopy, onChanged }: ScheduleDeviceEditorProps) {
    return <Row variant={{ kind: 'schedule', stored: device, workingCopy, onChanged }} />;
  };
}
