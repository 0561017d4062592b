// The phone's Wi-Fi information: the router's address as the system's DHCP lease gives it, and
// the network's name and access point, which Android shows only with the location permission.

import { NetworkInfo } from 'react-native-network-info';

import { normalizeBssid, normalizeSsid, type WifiInfoPlatform } from '../WifiInfoPlatform';

async function orNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

export function createNativeWifiInfo(): WifiInfoPlatform {
  return {
    getRouterAddress: () => orNull(() => NetworkInfo.getGatewayIPAddress()),
    getSsid: async () => normalizeSsid(await orNull(() => NetworkInfo.getSSID())),
    getBssid: async () => normalizeBssid(await orNull(() => NetworkInfo.getBSSID())),
  };
}
