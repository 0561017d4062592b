// A browser page cannot lock the screen's orientation outside full screen; the layout is a
// phone's either way.

import type { OrientationPlatform } from '../OrientationPlatform';

export class WebOrientation implements OrientationPlatform {
  async lockPortrait(): Promise<void> {}
}
