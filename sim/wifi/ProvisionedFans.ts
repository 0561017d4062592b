// The Wi-Fi fans that joined the network through provisioning and reported their magic key, until
// a hub registers them in a room.

export interface ProvisionedFan {
  deviceId: string;
  magicKey: string;
  ssid: string;
  bssid: string;
  /** The device's own address (MAC), 12 hex digits. */
  mac: string;
}

export class ProvisionedFans {
  private readonly byKey = new Map<string, ProvisionedFan>();
  private count = 0;

  /** A fan that reported the key; a new report of the same key replaces the earlier fan. */
  report(magicKey: string, network: { ssid: string; bssid: string }): ProvisionedFan {
    this.count += 1;
    const mac = `5a52${String(this.count).padStart(8, '0')}`;
    const fan = { deviceId: `TUVAK-${mac.toUpperCase()}`, magicKey, mac, ...network };
    this.byKey.set(magicKey, fan);
    return fan;
  }

  find(magicKey: string): ProvisionedFan | undefined {
    return this.byKey.get(magicKey);
  }

  /** The fan is registered: it no longer answers a lookup. */
  registered(deviceId: string): void {
    for (const [key, fan] of this.byKey) if (fan.deviceId === deviceId) this.byKey.delete(key);
  }
}
