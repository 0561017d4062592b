// Screen size classes: phone below 600, tablet from 600 to below 800, desktop from 800.

export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 800;

/** Width of dialog bodies and forms. */
export function dynamicWidth(screenWidth: number): number {
  if (screenWidth >= DESKTOP_MIN_WIDTH) return 600;
  if (screenWidth >= TABLET_MIN_WIDTH) return 500;
  return screenWidth;
}
