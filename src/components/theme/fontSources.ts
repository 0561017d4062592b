// The phone's fonts: the package's TTFs, bundled with the app so that text draws without the
// internet.

import {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';

import { FONT_FAMILY } from './FontFamily';

export const APP_FONTS = {
  [FONT_FAMILY.light]: OpenSans_300Light,
  [FONT_FAMILY.regular]: OpenSans_400Regular,
  [FONT_FAMILY.medium]: OpenSans_600SemiBold,
  [FONT_FAMILY.bold]: OpenSans_700Bold,
};
