// The process-wide HTTP client, carrying the three pinned certificates (cloud, gateway, app).

import { BuildSettings } from '../config/BuildSettings';
import type { HttpClient } from '../platform/HttpPlatform';
import { getPlatform } from '../platform/Platform';
import { generateNoteOnSD } from '../utils/LogService';

export class HttpOverridesInstallCertificate {
  constructor(
    readonly cloudCertificate: string,
    readonly gatewayCertificate: string,
    readonly zarvoCertificate: string,
  ) {}

  /**
   * A client that accepts what the platform trusts, and otherwise only a certificate equal to the
   * pin of the peer's role: the cloud pin for the cloud host, the gateway and app pins elsewhere.
   */
  createHttpClient(): HttpClient {
    return getPlatform().http.createClient({
      pins: { cloud: this.cloudCertificate, gateway: this.gatewayCertificate, zarvo: this.zarvoCertificate },
      cloudHost: BuildSettings.cloudHost,
      onCertificateRefused: () => {
        void generateNoteOnSD('X509Certificate Not Matched');
      },
    });
  }
}

let installed: { client: HttpClient } | undefined;

/** Makes the override's client the one every request uses from now on. */
export function installHttpOverrides(overrides: HttpOverridesInstallCertificate): void {
  installed = { client: overrides.createHttpClient() };
}

/** The installed client, or one with no pins (platform trust only) before start-up installs it. */
export function currentHttpClient(): HttpClient {
  if (!installed) installHttpOverrides(new HttpOverridesInstallCertificate('', '', ''));
  return installed!.client;
}

/** Forgets the installed client (for tests that change platform). */
export function resetHttpOverrides(): void {
  installed = undefined;
}
