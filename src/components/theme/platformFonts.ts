// The phone's fonts: the package's TTFs, bundled with the app so that text draws without the
// internet. A style names a face itself.

import {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';

import { FONT_FACES } from './FontFaces';

export const FONT_FAMILY = FONT_FACES;

export const APP_FONTS = {
  [FONT_FACES.light]: OpenSans_300Light,
  [FONT_FACES.regular]: OpenSans_400Regular,
  [FONT_FACES.medium]: OpenSans_600SemiBold,
  [FONT_FACES.bold]: OpenSans_700Bold,
};
