// The checks of a new virtual switch and the body that creates it. Plain code, so that the rules
// are tested without a view.

import { hasBrand, hasModel, hasType, type ApplianceCascade } from './applianceCascade';

export const SWITCH_NAME_BLANK = 'Switch name cannot be blank';
export const TYPE_MISSING = 'Please select device type';
export const BRAND_MISSING = 'Please select brand';
export const MODEL_MISSING = 'Please select model number';

export interface VirtualSwitchBody {
  device_id: string;
  add_virtual_device: 1;
  virtual_device_name: string;
  device_type: string;
  brand: string;
  model: string;
}

export type VirtualSwitchCheck =
  { kind: 'refused'; message: string } | { kind: 'ok'; body: VirtualSwitchBody };

/** By the first check that fails; else the body, keys in order, the name trimmed and the choices raw. */
export function checkVirtualSwitch(
  blasterId: string,
  name: string,
  cascade: ApplianceCascade,
): VirtualSwitchCheck {
  const trimmed = name.trim();
  if (trimmed === '') return { kind: 'refused', message: SWITCH_NAME_BLANK };
  if (!hasType(cascade)) return { kind: 'refused', message: TYPE_MISSING };
  if (!hasBrand(cascade)) return { kind: 'refused', message: BRAND_MISSING };
  if (!hasModel(cascade)) return { kind: 'refused', message: MODEL_MISSING };
  return {
    kind: 'ok',
    body: {
      device_id: blasterId,
      add_virtual_device: 1,
      virtual_device_name: trimmed,
      device_type: cascade.type,
      brand: cascade.brand,
      model: cascade.model,
    },
  };
}
