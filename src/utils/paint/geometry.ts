// Geometry of the painted controls: the hue ring, sweep arcs, the tab bump and the slider track.

import { type Argb, hueColor, lerpColor } from './color';

/** Hue in degrees of a touch at (x, y) on a picker of the given size: right 0, bottom 90. */
export function hueFromPoint(x: number, y: number, width: number, height: number): number {
  const angle = Math.atan2(y - height / 2, x - width / 2);
  const turned = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (turned * 180) / Math.PI;
}

/** Radius of the centre line of the ring: 10 of inset plus the 6 of stroke. */
export function ringRadius(width: number, height: number): number {
  return Math.min(width, height) / 2 - 16;
}

/** Top-left corner of the thumb at an angle (radians) on the ring. */
export function circleTween(
  angle: number,
  width: number,
  height: number,
  thumbSize: number,
): { x: number; y: number } {
  const r = Math.min(width, height) / 2 - thumbSize / 2;
  return { x: r + r * Math.cos(angle), y: r + r * Math.sin(angle) };
}

export interface ArcSegment {
  path: string;
  color: Argb;
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
}

/**
 * A sweep gradient as short arcs of one colour each (SVG has no conic gradient). `colorAt` gives
 * the colour at a fraction 0..1 of the turn, taken at the middle of each arc.
 */
export function sweepSegments(
  cx: number,
  cy: number,
  r: number,
  count: number,
  colorAt: (t: number) => Argb,
): ArcSegment[] {
  return arcSweepSegments(cx, cy, r, 0, 2 * Math.PI, count, colorAt);
}

/**
 * The same over part of a turn: from `start` clockwise through `sweep` (radians); `colorAt` gets
 * the fraction 0..1 of the sweep.
 */
export function arcSweepSegments(
  cx: number,
  cy: number,
  r: number,
  start: number,
  sweep: number,
  count: number,
  colorAt: (t: number) => Argb,
): ArcSegment[] {
  const segments: ArcSegment[] = [];
  const step = sweep / count;
  // A hair of overlap hides the seams between arcs.
  const overlap = step * 0.1;
  for (let i = 0; i < count; i++) {
    const from = start + i * step;
    const to = Math.min(from + step + overlap, start + sweep);
    segments.push({
      path: `M ${point(cx, cy, r, from)} A ${r} ${r} 0 0 1 ${point(cx, cy, r, to)}`,
      color: colorAt((i + 0.5) / count),
    });
  }
  return segments;
}

/** An axis of a radial gauge: from `startDegrees` clockwise to `endDegrees`, values min..max. */
export interface GaugeAxis {
  startDegrees: number;
  endDegrees: number;
  min: number;
  max: number;
}

/** The sweep of an axis in degrees, 0 up to 360 (a full turn when start equals end). */
export function gaugeSweepDegrees(axis: GaugeAxis): number {
  const sweep = (((axis.endDegrees - axis.startDegrees) % 360) + 360) % 360;
  return sweep === 0 ? 360 : sweep;
}

/** Angle in radians at which a value sits on the axis (clamped to the axis). */
export function gaugeAngle(axis: GaugeAxis, value: number): number {
  const span = axis.max - axis.min;
  const t = span <= 0 ? 0 : Math.min(1, Math.max(0, (value - axis.min) / span));
  return ((axis.startDegrees + t * gaugeSweepDegrees(axis)) * Math.PI) / 180;
}

/**
 * The value under a touch at (x, y) on a gauge of the given size. A touch in the gap between the
 * axis' ends takes the nearer end.
 */
export function gaugeValueFromPoint(
  axis: GaugeAxis,
  x: number,
  y: number,
  width: number,
  height: number,
): number {
  const degrees = (Math.atan2(y - height / 2, x - width / 2) * 180) / Math.PI;
  const along = (((degrees - axis.startDegrees) % 360) + 360) % 360;
  const sweep = gaugeSweepDegrees(axis);
  let t: number;
  if (along <= sweep) t = along / sweep;
  else t = along - sweep < 360 - along ? 1 : 0;
  return axis.min + t * (axis.max - axis.min);
}

/** Centre of a point at an angle on a circle. */
export function pointOnCircle(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/** The ring's colour at a fraction of the turn: red, yellow, green, cyan, blue, magenta, red. */
export function hueSweepColor(t: number): Argb {
  return hueColor(t * 360);
}

/** The loader's sweep from the first colour at angle 0 to the second at a full turn. */
export function twoColorSweep(from: Argb, to: Argb): (t: number) => Argb {
  return (t) => lerpColor(from, to, t);
}

/** The bump under the selected tab, 30 wide and 11 high, its base 1 below the tab. */
export function tabIndicatorPath(centerX: number, tabTop: number, tabHeight: number): string {
  const x = centerX;
  const y = tabTop + tabHeight - 14;
  return [
    `M ${x} ${y + 4}`,
    `Q ${x - 3} ${y + 14} ${x - 15} ${y + 15}`,
    `Q ${x} ${y + 15} ${x + 15} ${y + 15}`,
    `Q ${x + 3} ${y + 14} ${x} ${y + 4}`,
    'Z',
  ].join(' ');
}

export interface TrackPaths {
  /** From the left end to the thumb centre, left corners rounded by h/2 + 1. */
  active: string;
  /** From the thumb centre to the right end, right corners rounded by h/2. */
  inactive: string;
}

function roundedRect(
  left: number,
  top: number,
  right: number,
  bottom: number,
  rl: number,
  rr: number,
): string {
  const width = right - left;
  const height = bottom - top;
  const l = Math.max(0, Math.min(rl, width, height / 2));
  const r = Math.max(0, Math.min(rr, width, height / 2));
  return [
    `M ${left + l} ${top}`,
    `L ${right - r} ${top}`,
    r > 0 ? `A ${r} ${r} 0 0 1 ${right} ${top + r}` : '',
    `L ${right} ${bottom - r}`,
    r > 0 ? `A ${r} ${r} 0 0 1 ${right - r} ${bottom}` : '',
    `L ${left + l} ${bottom}`,
    l > 0 ? `A ${l} ${l} 0 0 1 ${left} ${bottom - l}` : '',
    `L ${left} ${top + l}`,
    l > 0 ? `A ${l} ${l} 0 0 1 ${left + l} ${top}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** The two parts of a gradient slider track; null when the track has no height. */
export function gradientTrackPaths(
  left: number,
  top: number,
  width: number,
  height: number,
  thumbCenterX: number,
): TrackPaths | null {
  if (height <= 0 || width <= 0) return null;
  const split = Math.max(left, Math.min(left + width, thumbCenterX));
  return {
    active: roundedRect(left, top, split, top + height, height / 2 + 1, 0),
    inactive: roundedRect(split, top, left + width, top + height, 0, height / 2),
  };
}
