// What the platform knows of the Wi-Fi network the phone is on.

export interface WifiInfoPlatform {
  /** The Wi-Fi router's IPv4 address (a.b.c.d), or null when the platform reports none. */
  getRouterAddress(): Promise<string | null>;
  /**
   * The network's name (SSID); "" when the platform hides it (no location permission, no Wi-Fi),
   * null when the platform cannot tell at all.
   */
  getSsid(): Promise<string | null>;
  /** The access point's address (BSSID), with the same "" and null as `getSsid`. */
  getBssid(): Promise<string | null>;
}

// What Android reports in place of the name and address when the app may not see them.
const HIDDEN_SSID = '<unknown ssid>';
const HIDDEN_BSSID = '02:00:00:00:00:00';

/** The name without the quotes Android puts around it; its placeholder for a hidden name as "". */
export function normalizeSsid(ssid: string | null | undefined): string | null {
  if (ssid === null || ssid === undefined) return null;
  const unquoted = ssid.length >= 2 && ssid.startsWith('"') && ssid.endsWith('"') ? ssid.slice(1, -1) : ssid;
  return unquoted === HIDDEN_SSID ? '' : unquoted;
}

/** The address in lower case; the placeholder for a hidden address as "". */
export function normalizeBssid(bssid: string | null | undefined): string | null {
  if (bssid === null || bssid === undefined) return null;
  const lower = bssid.trim().toLowerCase();
  return lower === HIDDEN_BSSID ? '' : lower;
}
