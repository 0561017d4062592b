// The app's font families, one per Open Sans weight, named as the font package names its files.

export const FONT_FAMILY = {
  light: 'OpenSans_300Light',
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;

export type FontFamilyName = (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];

/** Where the web build serves a family: the web build step writes the file (scripts/webFonts.ts). */
export function webFontPath(family: FontFamilyName): string {
  return `/fonts/${family}.woff2`;
}
