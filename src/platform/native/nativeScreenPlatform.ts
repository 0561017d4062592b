// The phone's implementations of what the screens ask of the platform beyond the network.

import type { DatabasePlatform } from '../DatabasePlatform';
import { ExpoHaptics } from './ExpoHaptics';
import { ExpoInAppReview } from './ExpoInAppReview';
import { ExpoLocation } from './ExpoLocation';
import { ExpoShare } from './ExpoShare';
import { LinkingUrlOpener } from '../shared/LinkingUrlOpener';
import { createNativeDatabaseFiles } from './NativeDatabaseFiles';
import { NativeSystemBack } from './NativeSystemBack';
import { NativeTimePicker } from './NativeTimePicker';
import { createNativeUdp } from './NativeUdp';
import { createNativeEspTouch } from './NativeEspTouch';

/**
 * Builds one UDP object and hands it out twice, as the `udp` field and as the transport under
 * ESP-Touch, so both work on the same instance. The database comes from the caller for the same
 * reason. No return type is declared: the fields are checked against the platform's interface only
 * where the caller spreads them into its result.
 */
export function createNativeScreenPlatform(database: DatabasePlatform) {
  const udp = createNativeUdp();
  return {
    share: new ExpoShare(),
    databaseFiles: createNativeDatabaseFiles(database),
    urlOpener: new LinkingUrlOpener(),
    inAppReview: new ExpoInAppReview(),
    haptics: new ExpoHaptics(),
    location: new ExpoLocation(),
    udp,
    espTouch: createNativeEspTouch(udp),
    systemBack: new NativeSystemBack(),
    timePicker: new NativeTimePicker(),
  };
}
