// The themed text styles of the toolkit: primary and secondary text in light weight, bold text.

import type { TextStyle } from 'react-native';
import { UI_KIT, uiKitColors } from '../../utils/UiKitSettings';
import { FONT_FAMILY } from './Fonts';
import { useAppTheme } from './ThemeContext';

export interface TextStyles {
  primary: TextStyle;
  secondary: TextStyle;
  bold: TextStyle;
}

/** Reads the toolkit colours; call inside an observer view so a theme change redraws. */
export function textStyles(): TextStyles {
  return {
    primary: {
      fontFamily: FONT_FAMILY.light,
      fontWeight: UI_KIT.lightFontWeight,
      fontSize: UI_KIT.primaryTextSize,
      color: uiKitColors.primaryText,
    },
    secondary: {
      fontFamily: FONT_FAMILY.light,
      fontWeight: UI_KIT.lightFontWeight,
      fontSize: UI_KIT.secondaryTextSize,
      color: uiKitColors.secondaryText,
    },
    bold: {
      fontFamily: FONT_FAMILY.bold,
      fontWeight: '700',
      fontSize: UI_KIT.boldTextSize,
      color: uiKitColors.primaryText,
    },
  };
}

export function boldStyle(size: number, color: string): TextStyle {
  return { fontFamily: FONT_FAMILY.bold, fontWeight: '700', fontSize: size, color };
}

/** The text styles, redrawn when the theme changes (dark mode sets the toolkit colours with it). */
export function useTextStyles(): TextStyles {
  useAppTheme();
  return textStyles();
}
