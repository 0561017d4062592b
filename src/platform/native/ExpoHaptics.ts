/*
 * Passes a long press to the Android call of expo-haptics, whose promise goes back unchanged.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsPlatform } from '../HapticsPlatform';

/** Android's own long-press feedback. */
export class ExpoHaptics implements HapticsPlatform {
  longPress(): Promise<void> {
    return Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Long_Press);
  }
}
