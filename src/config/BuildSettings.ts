// Settings of the build. app.config.ts reads them from the environment into expo.extra;
// plain Node (tests, the development gateway, scripts) reads the same environment directly.

export interface BuildSettingsValues {
  /** Host of the cloud API and the cloud broker. */
  cloudHost: string;
  /** "https" in production; a web build against the development gateway may use "http". */
  cloudScheme: string;
  cloudHttpsPort: number;
  /** Scheme of the three whole-URL gateway endpoints that go over TLS. */
  gatewayHttpsScheme: string;
  gatewayHttpPort: number;
  gatewayHttpsPort: number;
  cloudBrokerHost: string;
  cloudBrokerPort: number;
  cloudBrokerUser: string;
  cloudBrokerPassword: string;
  gatewayBrokerPort: number;
  gatewayBrokerUser: string;
  gatewayBrokerPassword: string;
  /** WebSocket brokers of the web build (a browser cannot open TCP). */
  cloudBrokerWsUrl: string;
  gatewayBrokerWsPort: number;
  /** AES key shared with Wi-Fi devices for provisioning. */
  provisioningKey: string;
  debugAccessCode: string;
  /** Web sites: help (its "/contact" page), the maker's terms and the product's privacy page. */
  helpUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /** Web build: the browser cannot read the Wi-Fi router's address or the kind of connection. */
  webRouterAddress: string;
  webConnectionKind: string;
  /** Web build: the Wi-Fi network's name and access point, which a browser cannot read. */
  webWifiSsid: string;
  webWifiBssid: string;
  /** Wi-Fi provisioning: the port the phone listens on for the devices, and the one it sends to. */
  espTouchListenPort: number;
  espTouchTargetPort: number;
  /** Path of a Firebase configuration file; without one the native build leaves Firebase out. */
  firebaseConfigFile: string;
}

type Env = Record<string, string | undefined>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const reader = require('./readBuildSettings') as { readBuildSettings(env: Env): BuildSettingsValues };

/** The settings named by the environment, each missing one at its demo value. */
export function readBuildSettings(env: Env): BuildSettingsValues {
  return reader.readBuildSettings(env);
}

function processEnv(): Env {
  const p = (globalThis as { process?: { env?: Env } }).process;
  return p?.env ?? {};
}

/** The settings in force. The phone and web platforms replace them with expo.extra at start. */
export const BuildSettings: BuildSettingsValues = readBuildSettings(processEnv());

/** Takes the values that the build put into expo.extra (or a test's own). */
export function applyBuildSettings(values: Partial<BuildSettingsValues>): void {
  Object.assign(BuildSettings, values);
}
