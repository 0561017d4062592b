// Colours as 32-bit ARGB integers (0xAARRGGBB), and the HSL conversions of the hue ring.

export type Argb = number;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function channels(color: Argb): { a: number; r: number; g: number; b: number } {
  return { a: (color >>> 24) & 0xff, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

/** CSS text of a colour, for the drawing layer. */
export function toCss(color: Argb): string {
  const { a, r, g, b } = channels(color);
  if (a === 0xff)
    return `#${[r, g, b]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** Opaque colour of HSL(hue, saturation, lightness); hue in degrees. */
export function hslToArgb(hue: number, saturation: number, lightness: number): Argb {
  const h = ((hue % 360) + 360) % 360;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [r, g, b] = rgb.map((v) => Math.round((v + match) * 255));
  return argb(0xff, r, g, b);
}

/** HSL hue of a colour in degrees, 0 up to 360 (0 for greys). */
export function hueOf(color: Argb): number {
  const { r: r8, g: g8, b: b8 } = channels(color);
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (max === 0 || delta === 0) return 0;
  let hue: number;
  if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return hue % 360;
}

/** The fully saturated colour of a hue, as the ring shows it. */
export function hueColor(hue: number): Argb {
  return hslToArgb(hue, 1, 0.5);
}

/** Linear blend of two colours, t from 0 to 1. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const a = channels(from);
  const b = channels(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return argb(mix(a.a, b.a), mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}

/** Reads "#RGB", "#RRGGBB", "rgb(...)" or "rgba(...)"; an unreadable text reads as opaque black. */
export function parseColor(css: string): Argb {
  const text = css.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    return argb(Math.round(alpha * 255), Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  return 0xff000000;
}
