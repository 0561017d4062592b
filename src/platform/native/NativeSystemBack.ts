import { BackHandler } from 'react-native';

import type { SystemBackPlatform } from '../SystemBackPlatform';

/** Android's back key; BackHandler already asks the newest listener first. */
export class NativeSystemBack implements SystemBackPlatform {
  onBackPress(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }

  exitApp(): void {
    BackHandler.exitApp();
  }
}
