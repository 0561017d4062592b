// A schedule editor made from a scene row's code: it shows the state of the wizard's target and
// takes the icon, the name and the type from the stored device.

import type { ComponentType } from 'react';
import {
  scheduleVariant,
  type ScheduleEditorProps,
  type TargetRowProps,
} from '../../../scenes/components/deviceRows/TargetRowParts';

export function scheduleDeviceEditor<T, V>(
  Row: ComponentType<TargetRowProps<T, V>>,
): ComponentType<ScheduleEditorProps<T, V>> {
  return function ScheduleDeviceEditor(props: ScheduleEditorProps<T, V>) {
    return <Row {...scheduleVariant(props)} />;
  };
}
