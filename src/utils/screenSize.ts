// Screen size classes (phone below 600, tablet from 600 to below 800, desktop from 800) and the
// sizes of dialogs, forms and the remote dialogs that follow them.

import { getPlatform } from '../platform/Platform';

export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 800;

interface ScreenSize {
  width: number;
  height: number;
}

function screen(): ScreenSize {
  return getPlatform().deviceInfo.screenSize();
}

function bySize(tablet: number, desktop: number, phone: (s: ScreenSize) => number, s: ScreenSize = screen()): number {
  if (s.width >= DESKTOP_MIN_WIDTH) return desktop;
  if (s.width >= TABLET_MIN_WIDTH) return tablet;
  return phone(s);
}

/** Width of dialog bodies and forms; default: for the device's screen. */
export function dynamicWidth(screenWidth?: number): number {
  const s = screenWidth === undefined ? screen() : { width: screenWidth, height: 0 };
  return bySize(500, 600, (p) => p.width, s);
}

export const getTwoButtonColumnHeight = (): number => bySize(130, 150, (s) => s.height * 0.2);
export const getTwoButtonColumnWidth = (): number => bySize(45, 50, (s) => s.width * 0.12);
export const getIREmitterIconSize = (): number => bySize(45, 50, (s) => s.width * 0.13);
export const getIREmitterMiddleSize = (): number => bySize(150, 170, (s) => s.width * 0.32);
export const getIREmitterInnerMiddleSize = (): number => bySize(55, 60, (s) => (s.width * 0.32) / 2.5);

export const deviceItemPadding = { left: 40, top: 16, right: 16, bottom: 16 } as const;
