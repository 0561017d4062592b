// ESP-Touch on the phone: broadcasts through react-native-udp; the devices answer at the
// phone's Wi-Fi address.

import { NetworkInfo } from 'react-native-network-info';

import type { EspTouchPlatform } from '../EspTouchPlatform';
import { createUdpEspTouch } from '../UdpEspTouch';
import type { UdpPlatform } from '../UdpPlatform';

const BROADCAST = '255.255.255.255';

export function createNativeEspTouch(udp: UdpPlatform): EspTouchPlatform {
  return createUdpEspTouch(udp, {
    targetAddress: BROADCAST,
    localAddress: () => NetworkInfo.getIPV4Address(),
  });
}
