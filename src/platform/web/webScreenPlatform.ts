// The browser's implementations of what the screens ask of the platform beyond the network.
// Several are empty here: a page cannot list the database's storage, ask for a review, reach
// UDP (so no Wi-Fi provisioning either), see Wi-Fi details behind a location permission, or close its own app.
// The browser's back button stands for the back key.

import { LinkingUrlOpener } from '../shared/LinkingUrlOpener';
import type { DocumentsPlatform } from '../DocumentsPlatform';
import { unavailableEspTouch } from '../EspTouchPlatform';
import { UDP_NOT_AVAILABLE, type UdpPlatform } from '../UdpPlatform';
import { WebShare } from './WebShare';
import { WebSystemBack } from './WebSystemBack';
import { WebTimePicker } from './WebTimePicker';

const webUdp: UdpPlatform = {
  available: false,
  async createSocket() {
    throw new Error(UDP_NOT_AVAILABLE);
  },
};

export function createWebScreenPlatform(documents: DocumentsPlatform) {
  return {
    share: new WebShare(documents),
    // The browser keeps the database in storage that no page can list as files.
    databaseFiles: { databaseFiles: async () => [] as string[] },
    urlOpener: new LinkingUrlOpener(),
    inAppReview: { isAvailable: async () => false, requestReview: async () => {} },
    haptics: {
      longPress: async () => {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(20);
      },
    },
    // The browser gates nothing of what the app reads behind a location permission.
    location: {
      requestPermission: async () => 'whileInUse' as const,
      isServiceEnabled: async () => true,
      openSettings: async () => {},
    },
    udp: webUdp,
    espTouch: unavailableEspTouch,
    systemBack: new WebSystemBack(window),
    timePicker: new WebTimePicker(),
  };
}
