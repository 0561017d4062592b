// What a wired row draws of its device: the state, the level and the frozen flag as read, with
// the row's own changes over them until the room is read again. Commands take the drawn values.

import { useShownValues, type ShownValues } from '../../../components/hooks/useShownValues';
import { DeviceModel } from '../../../models/DeviceModel';
import type { DeviceStateCommand } from '../../../network/HomeControlApis';

export interface WiredValues {
  device_state?: string;
  device_intensity?: number;
  device_frozen?: number;
}

export type ShownDevice = ShownValues<WiredValues>;

function wiredValues(device: DeviceModel): WiredValues {
  return {
    device_state: device.device_state,
    device_intensity: device.device_intensity,
    device_frozen: device.device_frozen,
  };
}

export function useShownDevice(device: DeviceModel): ShownDevice {
  return useShownValues(device, wiredValues);
}

/** The device-state command for the values drawn, with `change` over them. */
export function stateCommand(
  device: DeviceModel,
  drawn: Readonly<WiredValues>,
  change: Pick<WiredValues, 'device_state' | 'device_intensity'>,
): DeviceStateCommand {
  return {
    device_id: device.device_id,
    device_state: drawn.device_state,
    device_intensity: drawn.device_intensity,
    ...change,
  };
}

/** A copy of the device as the row draws it, for the options dialog (its freeze entry, its seeds). */
export function drawnDevice(device: DeviceModel, drawn: Readonly<WiredValues>): DeviceModel {
  return new DeviceModel({ ...device, ...drawn });
}
