// The app's font faces, one per Open Sans weight, named as the font package names its files.

export const FONT_FACES = {
  light: 'OpenSans_300Light',
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;

export type FontFaceName = (typeof FONT_FACES)[keyof typeof FONT_FACES];

/** Where the web build serves a face: the web build step writes the file (scripts/webFonts.ts). */
export function webFontPath(face: FontFaceName): string {
  return `/fonts/${face}.woff2`;
}
