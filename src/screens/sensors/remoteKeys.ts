// The keys of a remote switch and of a scene controller, and the colours that tell whether a key
// has its target. Plain code, so that the rules are tested without a view.

import { DeviceTypeEnum } from '../../config/Enums';
import type { DeviceModel } from '../../models/DeviceModel';

export enum KeyKind {
  Device = 1,
  Scene = 2,
}

/** The letters of the scene keys and the label colour each has once assigned. */
export const SCENE_KEY_COLOURS: Record<string, string> = {
  scene_a: '#B32D00',
  scene_b: '#0099CC',
  scene_c: '#008600',
  scene_d: '#FFFF00',
};

export const SCENE_KEY_IDS = Object.keys(SCENE_KEY_COLOURS);

const WHITE = '#FFFFFF';
export const CELL_COLOUR = 'rgba(57,61,69,0.8)';
const ASSIGNED_BACKGROUND = 'rgba(0,0,0,0.38)';

export const sceneKeyLabel = (keyId: string) => keyId.slice(-1).toUpperCase();

/** "1" and "2" are the "I" and "I I" keys; "3" to "18" are labelled two less. */
export function deviceKeyLabel(keyId: string): string {
  if (keyId === '1') return 'I';
  if (keyId === '2') return 'I I';
  return String(Number(keyId) - 2);
}

/** The device keys 3 to 18 in rows of four, as the drawing shows them. */
export const NUMBER_KEY_ROWS: readonly (readonly string[])[] = [0, 1, 2, 3].map((row) =>
  [0, 1, 2, 3].map((col) => String(3 + row * 4 + col)),
);

export interface KeyColours {
  label: string;
  background: string;
}

export function sceneKeyColours(
  keyId: string,
  assignedKeys: readonly string[],
  secondaryText: string,
): KeyColours {
  const assigned = assignedKeys.includes(keyId);
  return {
    label: assigned ? (SCENE_KEY_COLOURS[keyId] ?? secondaryText) : secondaryText,
    background: assigned ? ASSIGNED_BACKGROUND : CELL_COLOUR,
  };
}

export function deviceKeyColours(
  keyId: string,
  assignedKeys: readonly string[],
  colours: { accent: string; secondaryText: string },
): KeyColours {
  const assigned = assignedKeys.includes(keyId);
  const unassignedLabel = keyId === '1' || keyId === '2' ? WHITE : colours.secondaryText;
  return {
    label: assigned ? colours.accent : unassignedLabel,
    background: assigned ? ASSIGNED_BACKGROUND : CELL_COLOUR,
  };
}

/** Fans and dimmers on the keys past 6 can only be switched on and off: the user is warned. */
export function needsIntensityWarning(device: DeviceModel, keyId: string): boolean {
  const type = device.getDeviceType();
  return (type === DeviceTypeEnum.Fan || type === DeviceTypeEnum.Dimmer) && parseInt(keyId, 10) > 6;
}

/** The step-2 heading: device keys by their id (label "1" is button 3), scene keys by letter. */
export function targetHeading(keyId: string, kind: KeyKind | undefined): string {
  const base = 'Select the device you would like to set for Button ';
  if (!keyId || kind === undefined) return base;
  return base + (kind === KeyKind.Scene ? sceneKeyLabel(keyId) : keyId.toUpperCase());
}

/** The first scene key id that a stored remote_key contains (a scene controller's buttons). */
export function sceneKeyIn(remoteKey: string): string | undefined {
  return SCENE_KEY_IDS.find((id) => remoteKey.includes(id));
}
