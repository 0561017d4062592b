// Wi-Fi information for tests and scripts: the router's address, the network's name and the
// access point are whatever the script sets.

import type { WifiInfoPlatform } from '../WifiInfoPlatform';

export class ScriptedWifiInfo implements WifiInfoPlatform {
  private ssid: string | null = '';
  private bssid: string | null = '';

  constructor(private routerAddress: string | null = '127.0.0.1') {}

  async getRouterAddress(): Promise<string | null> {
    return this.routerAddress;
  }

  async getSsid(): Promise<string | null> {
    return this.ssid;
  }

  async getBssid(): Promise<string | null> {
    return this.bssid;
  }

  setRouterAddress(address: string | null): void {
    this.routerAddress = address;
  }

  setNetwork(ssid: string | null, bssid: string | null): void {
    this.ssid = ssid;
    this.bssid = bssid;
  }
}
