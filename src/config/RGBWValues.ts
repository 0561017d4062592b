// The values an RGBW light takes and how they are shown: the RGBW editor uses them, and the scene
// and schedule editors reuse the same ranges and encodings.

import { argb, channels, type Argb } from '../utils/paint/color';
import { clamp } from '../utils/paint/sliderMath';

/** The effect words in their fixed order; the editors work with the index. */
export const RGBW_MODES = ['static', 'breathing', 'strobe', 'flash', 'fade', 'smooth'] as const;
export type RGBWMode = (typeof RGBW_MODES)[number];

export const BRIGHTNESS_RANGE = { min: 1, max: 50 } as const;
export const WHITE_RANGE = { min: 0, max: 255 } as const;
export const SPEED_RANGE = { min: 1, max: 5 } as const;
export const MODE_RANGE = { min: 0, max: RGBW_MODES.length - 1 } as const;
export const CHANNEL_RANGE = { min: 0, max: 255 } as const;

/** A stored value as a control over its range shows it: at the nearer end when it lies beyond. */
export function withinRange(value: number, range: { min: number; max: number }): number {
  return clamp(value, range.min, range.max);
}

/** The levels of a light that its controls draw over a range. */
export interface RGBWLevels {
  device_intensity?: number;
  white_intensity?: number;
  red_intensity?: number;
  green_intensity?: number;
  blue_intensity?: number;
}

/** What an RGBW light is set to: its levels with the effect, as the settings request sends them. */
export interface RGBWSettings extends RGBWLevels {
  device_id?: string;
  rgbw_mode?: string;
  rgbw_speed?: number;
}

/** Only the settings of a light (a record holds more). */
export function rgbwSettingsOf(light: Readonly<RGBWSettings>): RGBWSettings {
  return {
    device_id: light.device_id,
    rgbw_mode: light.rgbw_mode,
    rgbw_speed: light.rgbw_speed,
    device_intensity: light.device_intensity,
    white_intensity: light.white_intensity,
    red_intensity: light.red_intensity,
    green_intensity: light.green_intensity,
    blue_intensity: light.blue_intensity,
  };
}

const LEVEL_RANGES: readonly [keyof RGBWLevels, { min: number; max: number }][] = [
  ['device_intensity', BRIGHTNESS_RANGE],
  ['white_intensity', WHITE_RANGE],
  ['red_intensity', CHANNEL_RANGE],
  ['green_intensity', CHANNEL_RANGE],
  ['blue_intensity', CHANNEL_RANGE],
];

/** A light's stored levels as its controls show them; a missing level is left out. */
export function rgbwLevelsWithinRange(light: RGBWLevels): RGBWLevels {
  const within: RGBWLevels = {};
  for (const [key, range] of LEVEL_RANGES) {
    const value = light[key];
    if (typeof value === 'number') within[key] = withinRange(value, range);
  }
  return within;
}

/** The index of a mode word; an empty, missing or unknown word reads as static (0). */
export function modeIndexOf(mode: string | null | undefined): number {
  const index = RGBW_MODES.indexOf((mode ?? '') as RGBWMode);
  return index < 0 ? 0 : index;
}

export function modeAt(index: number): RGBWMode {
  return RGBW_MODES[Math.min(MODE_RANGE.max, Math.max(MODE_RANGE.min, Math.trunc(index)))];
}

/** A mode word as shown: first letter upper case, the rest lower case. */
export function shownMode(index: number): string {
  const word = modeAt(index);
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** The next value one step up or down, or null at the end of the range. */
export function stepWithin(value: number, step: 1 | -1, range: { min: number; max: number }): number | null {
  if (step > 0) return value < range.max ? value + 1 : null;
  return value > range.min ? value - 1 : null;
}

/** Brightness 1..50 as percent: 1 shows "2%", 50 shows "100%". */
export function brightnessPercent(brightness: number): string {
  return `${Math.trunc((brightness * 100) / BRIGHTNESS_RANGE.max)}%`;
}

/** White 0..255 as percent: 128 shows "50%". */
export function whitePercent(white: number): string {
  return `${Math.trunc((white * 100) / WHITE_RANGE.max)}%`;
}

/** The opaque colour of a light's red, green and blue channels (a channel beyond 0..255 at its end). */
export function lightColor(light: {
  red_intensity?: number | null;
  green_intensity?: number | null;
  blue_intensity?: number | null;
}): Argb {
  const channel = (value: number | null | undefined) => withinRange(value ?? 0, CHANNEL_RANGE);
  return argb(
    0xff,
    channel(light.red_intensity),
    channel(light.green_intensity),
    channel(light.blue_intensity),
  );
}

/** A colour's channels as a light's red, green and blue. */
export function colorChannels(color: Argb): {
  red_intensity: number;
  green_intensity: number;
  blue_intensity: number;
} {
  const { r, g, b } = channels(color);
  return { red_intensity: r, green_intensity: g, blue_intensity: b };
}
