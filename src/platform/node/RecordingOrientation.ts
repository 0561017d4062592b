import type { OrientationPlatform } from '../OrientationPlatform';

/** Counts the portrait locks asked for, so that tests can see start-up ask. */
export class RecordingOrientation implements OrientationPlatform {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}
