// The browser's fonts: WOFF2 files of the Latin characters only, a third of the TTFs' size, that
// the web build writes beside the bundle. A character outside them draws in the browser's own
// font.

import { FONT_FAMILY, webFontPath } from './FontFamily';

export const APP_FONTS = Object.fromEntries(
  Object.values(FONT_FAMILY).map((family) => [family, { uri: webFontPath(family) }]),
);
