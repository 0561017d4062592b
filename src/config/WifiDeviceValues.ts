// What a Wi-Fi fan and a Wi-Fi switch take and what their controls send: the Wi-Fi rows use it,
// and the scene and schedule editors reuse the same ranges and encodings.

import type { JsonObject } from '../models/RecordTypes';

export const WIFI_FAN_SPEED_RANGE = { min: 0, max: 15 } as const;
export const NIGHT_LAMP_RANGE = { min: 0, max: 3 } as const;

/** The label of each fan speed (index = speed). */
export const WIFI_FAN_SPEED_LABELS = [
  '0.0', '0.5', '1.0', '1.3', '1.7', '2.0', '2.3', '2.7',
  '3.0', '3.3', '3.7', '4.0', '4.3', '4.7', '5.0', '6.0',
] as const; // prettier-ignore

export const LEFT_DIRECTION_ICON = 'assets/wifiDeviceIcons/left_direction.png';
export const RIGHT_DIRECTION_ICON = 'assets/wifiDeviceIcons/right_direction.png';

export const DIRECTION_NEEDS_STOP = 'Change direction for required fan is 0 speed.';

/** A slider value as a fan speed: truncated, kept within 0..15. */
export function speedFromSlider(value: number): number {
  const { min, max } = WIFI_FAN_SPEED_RANGE;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

/** The speed's label; a speed outside 0..15 (the gateway sends none) shows the nearest end. */
export function speedLabel(speed: number): string {
  return WIFI_FAN_SPEED_LABELS[speedFromSlider(speed)];
}

/**
 * The label of a speed in the scene and schedule editors: a speed outside 0..15 has no label and
 * shows its own number.
 */
export function targetSpeedLabel(speed: number): string {
  const { min, max } = WIFI_FAN_SPEED_RANGE;
  return Number.isInteger(speed) && speed >= min && speed <= max
    ? WIFI_FAN_SPEED_LABELS[speed]
    : String(speed);
}

/**
 * A speed slider's value as a target speed: truncated; null when ignored. Negative values are
 * always ignored, and 0 too unless `zeroTaken` (a schedule takes 0 only when the drag ends).
 */
export function targetSpeedFromSlider(value: number, zeroTaken: boolean): number | null {
  const speed = Math.min(WIFI_FAN_SPEED_RANGE.max, Math.trunc(value)) || 0;
  if (speed < 0 || (speed === 0 && !zeroTaken)) return null;
  return speed;
}

/** The editor of a Wi-Fi device's target state in a scene or a schedule; null for other types. */
export function wifiTargetEditorKind(type: string | null | undefined): 'tuvak' | 'switch' | null {
  return type === 'tuvak' || type === 'switch' ? type : null;
}

/** The night-lamp level shown for a stored one, kept within 0..3. */
export function nightLampLevel(intensity: number): number {
  const { min, max } = NIGHT_LAMP_RANGE;
  return Math.min(max, Math.max(min, Math.trunc(intensity)));
}

export function directionIcon(direction: number): string {
  return direction >= 1 ? RIGHT_DIRECTION_ICON : LEFT_DIRECTION_ICON;
}

/** The direction button's toggle: 1 or more becomes 0, anything else 1. */
export function toggledDirection(direction: number): 0 | 1 {
  return direction >= 1 ? 0 : 1;
}

/** The direction changes only while the fan stands still. */
export function canChangeDirection(speed: number): boolean {
  return speed === 0;
}

/** Any value but 0 counts as frozen for the freeze entry's flip. */
export function toggledWifiFrozen(frozen: number | null | undefined): 0 | 1 {
  return frozen ? 0 : 1;
}

/** Controls ignore input while the value is 1. */
export function isWifiDeviceFrozen(frozen: number | null | undefined): boolean {
  return frozen === 1;
}

/** One Wi-Fi control's change: the device id and exactly one value. */
export type WifiDeviceChange =
  { speed: number } | { direction: 0 | 1 } | { intensity: number } | { state: 'on' | 'off' };

/** The body of the Wi-Fi device-state request. */
export function wifiChangeBody(
  wifiDeviceId: string | null | undefined,
  change: WifiDeviceChange,
): JsonObject {
  return { wifi_device_id: wifiDeviceId ?? '', ...change };
}
