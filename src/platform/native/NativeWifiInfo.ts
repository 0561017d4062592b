// The phone's Wi-Fi information: the router's address as the system's DHCP lease gives it.

import { NetworkInfo } from 'react-native-network-info';

import type { WifiInfoPlatform } from '../WifiInfoPlatform';

export function createNativeWifiInfo(): WifiInfoPlatform {
  return {
    async getRouterAddress() {
      try {
        return await NetworkInfo.getGatewayIPAddress();
      } catch {
        return null;
      }
    },
  };
}
