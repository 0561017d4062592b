// The appliance cascade of the IR pages: the type, brand and model lists that the gateway fills
// one after the other, and the rules of a choice. Plain code, so that the rules are tested
// without a view.

import { getIREmitterActions } from '../../config/StaticDataProvider';

export const TYPE_PLACEHOLDER = 'Select Device Type';
export const BRAND_PLACEHOLDER = 'Select Brand';
export const MODEL_PLACEHOLDER = 'Select Model number';

/** One level of the cascade: its entries (the placeholder first) and the one selected. */
export interface CascadeList {
  readonly placeholder: string;
  readonly values: readonly string[];
  readonly selected: string;
}

export interface ApplianceChoice {
  readonly types: CascadeList;
  readonly brands: CascadeList;
  readonly models: CascadeList;
}

/**
 * The list refilled from a reply field: the placeholder, then the parts split at "," exactly as
 * the gateway sent them (untrimmed, empty parts kept); the placeholder is selected.
 */
export function refillList(placeholder: string, values?: string | null): CascadeList {
  const parts = typeof values === 'string' && values !== '' ? values.split(',') : [];
  return { placeholder, values: [placeholder, ...parts], selected: placeholder };
}

/** Every list on its placeholder alone, as a page opens. */
export function emptyChoice(): ApplianceChoice {
  return {
    types: refillList(TYPE_PLACEHOLDER),
    brands: refillList(BRAND_PLACEHOLDER),
    models: refillList(MODEL_PLACEHOLDER),
  };
}

/** Something other than the placeholder (or an empty part) is selected. */
export function isChosen(list: CascadeList): boolean {
  return list.selected !== '' && list.selected !== list.placeholder;
}

/** The value of the list selected; a placeholder cannot be chosen back. Null: nothing changes. */
export function select(list: CascadeList, value: string): CascadeList | null {
  if (value === list.placeholder) return null;
  return { ...list, selected: value };
}

/** What a type entry shows: the placeholder as it is, a code by its display name. */
export function typeLabel(value: string): string {
  return value === TYPE_PLACEHOLDER ? value : getIREmitterActions(value);
}

/** What a brand or model entry shows: the placeholder as it is, a value trimmed. */
export function valueLabel(value: string): string {
  return value.trim();
}

export const SWITCH_NAME_BLANK = 'Switch name cannot be blank';
export const SELECT_TYPE = 'Please select device type';
export const SELECT_BRAND = 'Please select brand';
export const SELECT_MODEL = 'Please select model number';

export type VirtualSwitchCheck =
  | { kind: 'refused'; message: string }
  | {
      kind: 'ok';
      body: {
        device_id: string;
        add_virtual_device: 1;
        virtual_device_name: string;
        device_type: string;
        brand: string;
        model: string;
      };
    };

/** The checks of a new virtual switch, by the first that fails; else the request body, keys in order. */
export function checkVirtualSwitch(
  blasterId: string,
  name: string,
  choice: ApplianceChoice,
): VirtualSwitchCheck {
  const trimmed = name.trim();
  if (trimmed === '') return { kind: 'refused', message: SWITCH_NAME_BLANK };
  if (!isChosen(choice.types)) return { kind: 'refused', message: SELECT_TYPE };
  if (!isChosen(choice.brands)) return { kind: 'refused', message: SELECT_BRAND };
  if (!isChosen(choice.models)) return { kind: 'refused', message: SELECT_MODEL };
  return {
    kind: 'ok',
    body: {
      device_id: blasterId,
      add_virtual_device: 1,
      virtual_device_name: trimmed,
      device_type: choice.types.selected,
      brand: choice.brands.selected,
      model: choice.models.selected,
    },
  };
}
