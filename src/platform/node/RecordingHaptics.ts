import type { HapticsPlatform } from '../HapticsPlatform';

/** Counts the long-press vibrations asked for. */
export class RecordingHaptics implements HapticsPlatform {
  longPresses = 0;

  async longPress(): Promise<void> {
    this.longPresses += 1;
  }
}
