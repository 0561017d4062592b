// The chain of IR appliance lists (type, brand, model) that the gateway fills one after the
// other. Each list starts with its placeholder; a selection on the placeholder means no choice.
// Values stay as the gateway sent them (requests use them raw); only the display trims them.

import { getIREmitterActions } from '../../config/StaticDataProvider';

export const SELECT_TYPE = 'Select Device Type';
export const SELECT_BRAND = 'Select Brand';
export const SELECT_MODEL = 'Select Model number';

/** The placeholder, then the parts of `values` split at "," (untrimmed, empty parts kept). */
export function listWithPlaceholder(placeholder: string, values?: string | null): string[] {
  return values ? [placeholder, ...values.split(',')] : [placeholder];
}

export interface ApplianceCascade {
  types: string[];
  type: string;
  brands: string[];
  brand: string;
  models: string[];
  model: string;
}

export function emptyCascade(): ApplianceCascade {
  return {
    types: [SELECT_TYPE],
    type: SELECT_TYPE,
    brands: [SELECT_BRAND],
    brand: SELECT_BRAND,
    models: [SELECT_MODEL],
    model: SELECT_MODEL,
  };
}

/** The types refilled from a reply; brands and models emptied. */
export function withTypes(c: ApplianceCascade, types: string | undefined): ApplianceCascade {
  return {
    ...c,
    types: listWithPlaceholder(SELECT_TYPE, types),
    type: SELECT_TYPE,
    brands: [SELECT_BRAND],
    brand: SELECT_BRAND,
    models: [SELECT_MODEL],
    model: SELECT_MODEL,
  };
}

/** The brands refilled from a reply; models emptied. */
export function withBrands(c: ApplianceCascade, brands: string | undefined): ApplianceCascade {
  return {
    ...c,
    brands: listWithPlaceholder(SELECT_BRAND, brands),
    brand: SELECT_BRAND,
    models: [SELECT_MODEL],
    model: SELECT_MODEL,
  };
}

export function withModels(c: ApplianceCascade, models: string | undefined): ApplianceCascade {
  return { ...c, models: listWithPlaceholder(SELECT_MODEL, models), model: SELECT_MODEL };
}

export const hasType = (c: ApplianceCascade) => c.type !== SELECT_TYPE && c.type !== '';
export const hasBrand = (c: ApplianceCascade) => c.brand !== SELECT_BRAND && c.brand !== '';
export const hasModel = (c: ApplianceCascade) => c.model !== SELECT_MODEL && c.model !== '';

/** A type entry as shown: the placeholder as it is, a code by its display name. */
export function typeLabel(code: string): string {
  return code === SELECT_TYPE ? code : getIREmitterActions(code);
}

/** A brand or model entry as shown. */
export function valueLabel(value: string): string {
  return value.trim();
}

/** Brand and model of a stored link: the second and third parts of its commands file. */
export function linkedBrandAndModel(irCommandsFile: string | undefined): { brand?: string; model?: string } {
  const parts = (irCommandsFile ?? '').split('/');
  return { brand: parts.length >= 2 ? parts[1] : undefined, model: parts.length >= 3 ? parts[2] : undefined };
}
