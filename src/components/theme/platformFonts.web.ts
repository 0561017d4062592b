// The browser's fonts: WOFF2 files of the Latin characters only, a third of the TTFs' size, that
// the web build writes beside the bundle (scripts/webFonts.ts). A style names the face and then
// the system's font, which draws any character outside them (a room named in Greek, say), as the
// browser's default serif font would otherwise.

import { FONT_FACES, webFontPath, type FontFaceName } from './FontFaces';

type Weight = keyof typeof FONT_FACES;

const withSystemFallback = (face: FontFaceName) => `${face}, System`;

export const FONT_FAMILY = {
  light: withSystemFallback(FONT_FACES.light),
  regular: withSystemFallback(FONT_FACES.regular),
  medium: withSystemFallback(FONT_FACES.medium),
  bold: withSystemFallback(FONT_FACES.bold),
} satisfies Record<Weight, string>;

export const APP_FONTS = Object.fromEntries(
  Object.values(FONT_FACES).map((face) => [face, { uri: webFontPath(face) }]),
);
