/*
 * Holds the app upright through expo-screen-orientation; PORTRAIT_UP rules out upside-down
 * portrait as well as landscape.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPlatform } from '../OrientationPlatform';

export class NativeOrientation implements OrientationPlatform {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
