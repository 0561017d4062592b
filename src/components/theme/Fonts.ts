// Open Sans, bundled with the app so that text draws without the internet.

import {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  useFonts,
} from '@expo-google-fonts/open-sans';

export const FONT_FAMILY = {
  light: 'OpenSans_300Light',
  regular: 'OpenSans_400Regular',
  medium: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;

export const APP_FONTS = {
  [FONT_FAMILY.light]: OpenSans_300Light,
  [FONT_FAMILY.regular]: OpenSans_400Regular,
  [FONT_FAMILY.medium]: OpenSans_600SemiBold,
  [FONT_FAMILY.bold]: OpenSans_700Bold,
};

/** Loads the bundled fonts; true once they can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
