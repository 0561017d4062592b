// What each kind of gateway device takes and what its controls write: the device rows use it, and
// the scene and schedule editors reuse the same ranges and encodings.

import { SExt } from '../extensions/StringExt';
import { clamp } from '../utils/paint/sliderMath';

type Text = string | null | undefined;

/** The row that shows a device of this type; null for a type that gets no row. */
export type DeviceRowKind = 'switch' | 'fanDimmer' | 'curtain';

const ROW_KINDS: ReadonlyMap<string, DeviceRowKind> = new Map([
  ['switch', 'switch'],
  ['20Aswitch', 'switch'],
  ['30Aswitch', 'switch'],
  ['virtual_ir', 'switch'],
  ['rgbw', 'switch'],
  ['led', 'fanDimmer'],
  ['fan', 'fanDimmer'],
  ['curtain', 'curtain'],
]);

export function deviceRowKind(deviceType: Text): DeviceRowKind | null {
  return deviceType == null ? null : (ROW_KINDS.get(deviceType) ?? null);
}

/** The states a curtain's buttons write; "off" is stop. */
export const CurtainStates = { open: 'open', stop: 'off', close: 'close' } as const;
export type CurtainState = (typeof CurtainStates)[keyof typeof CurtainStates];

/** The on/off toggle of a switch or fan/dimmer: "on" becomes "off", anything else "on". */
export function toggledState(state: Text): 'on' | 'off' {
  return state === 'on' ? 'off' : 'on';
}

export function isOn(state: Text): boolean {
  return state === 'on';
}

/** A device whose controls ignore input. */
export function isDeviceFrozen(frozen: number | null | undefined): boolean {
  return frozen === 1;
}

/** The level slider's range by device type (led 1..50, fan 0..7, others 0..1). */
export function intensityRange(deviceType: Text): { min: number; max: number } {
  return { min: SExt.getDeviceMinIntensity(deviceType), max: SExt.getDeviceMaxIntensity(deviceType) };
}

/** Where the level slider stands: the stored intensity, 0 when there is none. */
export function sliderPosition(intensity: number | null | undefined): number {
  return intensity ?? 0;
}

/**
 * The level a slider over the range shows, thumb and number alike: the stored intensity (0 when
 * there is none), at the nearer end of the range when it lies beyond.
 */
export function shownLevel(
  intensity: number | null | undefined,
  range: { min: number; max: number },
): number {
  return clamp(sliderPosition(intensity), range.min, range.max);
}

/**
 * A slider value as a device level: truncated; null for 0 or less, which the row ignores (a fan
 * is never sent a level below 1).
 */
export function levelFromSlider(value: number): number | null {
  const level = Math.trunc(value);
  return level > 0 ? level : null;
}

export const AC_TEMPERATURE_RANGE = {
  min: SExt.getDeviceMinIntensity('ac'),
  max: SExt.getDeviceMaxIntensity('ac'),
} as const;

/** The set temperature an air conditioner's slider shows: the stored one above 16 up to 30, else 16. */
export function shownTemperature(intensity: number | null | undefined): number {
  const { min, max } = AC_TEMPERATURE_RANGE;
  return intensity != null && intensity > min && intensity <= max ? intensity : min;
}

export function temperatureFromSlider(value: number): number {
  return Math.trunc(value);
}

/** The remote dialogs by the IR emitter's appliance type. */
export type RemoteKind = 'tv' | 'stb' | 'av' | 'blu-ray' | 'hi-fi' | 'projector';

const REMOTE_KINDS: ReadonlySet<string> = new Set<RemoteKind>([
  'tv',
  'stb',
  'av',
  'blu-ray',
  'hi-fi',
  'projector',
]);

/** The remote a row with this emitter opens; null for "ac" and any other type. */
export function remoteKind(emitterType: Text): RemoteKind | null {
  return emitterType != null && REMOTE_KINDS.has(emitterType) ? (emitterType as RemoteKind) : null;
}

/** Whether the row shows the air conditioner's temperature slider. */
export function isAirConditioner(emitterType: Text): boolean {
  return emitterType === 'ac';
}

/**
 * How the timer icon stands: null when there is none to show (no timer, or not enabled), 0 when the
 * timer will set the state the device has, 180 (upside down) when it will change it.
 */
export function timerIconTurn(
  timer: { enable?: string | null; device_state?: string | null } | null | undefined,
  deviceState: Text,
): 0 | 180 | null {
  if (!timer || timer.enable !== '1') return null;
  return timer.device_state === deviceState ? 0 : 180;
}

/** The editor of a device's target state in a scene or a schedule; null for a type that has none. */
export type TargetEditorKind = 'switch' | 'fanDimmer' | 'curtain' | 'rgbw';

const TARGET_EDITOR_KINDS: ReadonlyMap<string, TargetEditorKind> = new Map([
  ['switch', 'switch'],
  ['20Aswitch', 'switch'],
  ['30Aswitch', 'switch'],
  ['virtual_ir', 'switch'],
  ['led', 'fanDimmer'],
  ['fan', 'fanDimmer'],
  ['curtain', 'curtain'],
  ['rgbw', 'rgbw'],
]);

export function targetEditorKind(deviceType: Text): TargetEditorKind | null {
  return deviceType == null ? null : (TARGET_EDITOR_KINDS.get(deviceType) ?? null);
}
