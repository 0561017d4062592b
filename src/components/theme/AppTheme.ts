// The light and the dark theme of the app, and the navigation themes made from them.

import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { FONT_FAMILY } from './Fonts';

export interface AppColors {
  primary: string;
  accent: string;
  background: string;
  card: string;
  dialog: string;
  icon: string;
  cursor: string;
  unselected: string;
  divider: string;
  bottomBar: string;
  splash: string;
  radio: string;
  checkbox: string;
  switchColor: string;
  sliderInactive: string;
  sliderActive: string;
  /** Gradient of app bars and page backgrounds (the same colour twice in dark mode). */
  gradient: readonly [string, string];
  /** Device icon tint. */
  deviceIcon: string;
  /** Track of the devices-on switch while off. */
  switchOffTrack: string;
}

export interface AppThemeData {
  dark: boolean;
  colors: AppColors;
  /**
   * Kept apart from `dark`, since the two themes differ in `barBrightness` but share the same
   * `icons` value.
   */
  statusBar: { barBrightness: 'dark' | 'light'; icons: 'light' | 'dark' };
  /**
   * Used by `AppSlider` when its caller gives no `trackHeight`.
   */
  sliderTrackHeight: number;
  navigation: Theme;
}

/**
 * Shared by both themes, also as the navigation `notification` colour, so a change here shows in
 * light and dark alike. The light palette repeats the same hex as a literal in several entries,
 * and those must be changed along with it.
 */
const ACCENT = '#CB3F96';

/**
 * Spreads the library's theme first and overrides after it, so base entries not named here
 * survive. The order matters: a spread placed last would undo the app's colours. Text takes the
 * `icon` colour, as the palette has no text entry of its own.
 */
function navigationTheme(base: Theme, c: AppColors, dark: boolean): Theme {
  // `heavy` reuses the bold family because `FONT_FAMILY` holds nothing heavier.
  const fonts = {
    regular: { fontFamily: FONT_FAMILY.regular, fontWeight: '400' as const },
    medium: { fontFamily: FONT_FAMILY.medium, fontWeight: '500' as const },
    bold: { fontFamily: FONT_FAMILY.bold, fontWeight: '700' as const },
    heavy: { fontFamily: FONT_FAMILY.bold, fontWeight: '800' as const },
  };
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: c.primary,
      background: c.background,
      card: c.card,
      text: c.icon,
      border: c.divider,
      notification: ACCENT,
    },
    fonts,
  };
}

const lightColors: AppColors = {
  primary: '#CB3F96',
  accent: ACCENT,
  background: '#EBF2F7',
  card: '#FFFFFF',
  dialog: '#FFFFFF',
  icon: '#000000',
  cursor: '#000000',
  unselected: '#000000',
  divider: 'rgba(0,0,0,0.12)',
  bottomBar: '#FFFFFF',
  splash: 'rgba(203,63,150,0.4)',
  radio: '#CB3F96',
  checkbox: '#CB3F96',
  switchColor: '#CB3F96',
  sliderInactive: 'rgba(203,63,150,0.2)',
  sliderActive: ACCENT,
  gradient: ['#3F51B5', '#CB3F96'],
  deviceIcon: 'rgba(0,0,0,0.87)',
  switchOffTrack: '#E0E0E0',
};

/**
 * Here `primary` differs from `accent`, unlike in the light palette, so a view that picks the
 * wrong one of the two looks right in light mode only.
 */
const darkColors: AppColors = {
  primary: '#303856',
  accent: ACCENT,
  background: '#1B1B1B',
  card: '#1C1F26',
  dialog: '#1B1B1B',
  icon: '#FFFFFF',
  cursor: '#FFFFFF',
  unselected: 'rgba(255,255,255,0.6)',
  divider: 'rgba(255,255,255,0.12)',
  bottomBar: '#001E2D',
  splash: 'rgba(91,106,171,0.2)',
  radio: '#5B6AAB',
  checkbox: ACCENT,
  switchColor: ACCENT,
  sliderInactive: 'rgba(203,63,150,0.24)',
  sliderActive: ACCENT,
  gradient: ['#303856', '#303856'],
  deviceIcon: 'rgba(255,255,255,0.7)',
  switchOffTrack: '#1C1F26',
};

/**
 * One cached object per theme. Repeated reads return the same reference, so memos and effects that
 * depend on the theme do not rerun needlessly.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/**
 * The getters build a theme at its first read and not at import. Callers share the result and must
 * not mutate it.
 */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= {
      dark: false,
      colors: lightColors,
      statusBar: { barBrightness: 'dark', icons: 'light' },
      sliderTrackHeight: 2,
      navigation: navigationTheme(DefaultTheme, lightColors, false),
    };
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= {
      dark: true,
      colors: darkColors,
      statusBar: { barBrightness: 'light', icons: 'light' },
      sliderTrackHeight: 2,
      navigation: navigationTheme(DarkTheme, darkColors, true),
    };
    return dark;
  },
};
