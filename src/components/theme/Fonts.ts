// Open Sans: the package's TTFs on the phone, the web build's own WOFF2 files in the browser
// (platformFonts.ts, platformFonts.web.ts).

// The hook alone: the package's index would bring every weight's TTF into the web build too.
import { useFonts } from '@expo-google-fonts/open-sans/useFonts';

import { APP_FONTS } from './platformFonts';

export { FONT_FAMILY } from './platformFonts';

/** Loads the app's fonts; true once they can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
