// Value and position on a continuous slider.

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Value under a touch at x on a track from 0 to width. */
export function valueAtPosition(x: number, width: number, min: number, max: number): number {
  if (width <= 0 || max <= min) return min;
  return min + clamp(x / width, 0, 1) * (max - min);
}

/** Fraction 0..1 of the track that a value covers. */
export function fractionOf(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return clamp((value - min) / (max - min), 0, 1);
}
