// Settings of the UI toolkit that start-up fixes and dark mode changes. Plain module: the app
// store switches the colours, the views read them (mobx observable).

import { observable, runInAction } from 'mobx';

export const UI_KIT = {
  lightFontWeight: '300',
  boldTextSize: 15,
  primaryTextSize: 15,
  secondaryTextSize: 13,
  cornerRadius: 20,
  elevation: 8,
  buttonCornerRadius: 16,
  desktopMinWidth: 800,
  toastBackground: 'rgba(0,0,0,0.87)',
  toastCornerRadius: 4,
} as const;

export interface UiKitColors {
  primaryText: string;
  secondaryText: string;
  loaderBackground: string;
  shadow: string;
  splash: string;
  toastText: string;
}

const LIGHT: UiKitColors = {
  primaryText: '#2E3033',
  secondaryText: 'rgba(0,0,0,0.54)',
  loaderBackground: '#FFFFFF',
  shadow: 'rgba(0,0,0,0.12)',
  splash: 'rgba(203,63,150,0.4)',
  toastText: '#CB3F96',
};

const DARK: UiKitColors = {
  primaryText: '#FFFFFF',
  secondaryText: 'rgba(255,255,255,0.54)',
  loaderBackground: 'rgba(0,0,0,0.12)',
  shadow: 'rgba(0,0,0,0.12)',
  splash: 'rgba(48,56,86,0.2)',
  toastText: '#5B6AAB',
};

/** The toolkit's current colours; light until dark mode is first chosen. */
export const uiKitColors: UiKitColors = observable({ ...LIGHT });

/** Makes the given colours the toolkit's current ones. */
export function applyUiKitColors(colors: UiKitColors): void {
  runInAction(() => Object.assign(uiKitColors, colors));
}

/** The toolkit colours of the dark or the light mode. */
export function uiKitColorsFor(dark: boolean): UiKitColors {
  return dark ? DARK : LIGHT;
}
