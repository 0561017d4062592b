// What the platform knows of the Wi-Fi network the phone is on.

export interface WifiInfoPlatform {
  /** The Wi-Fi router's IPv4 address (a.b.c.d), or null when the platform reports none. */
  getRouterAddress(): Promise<string | null>;
}
