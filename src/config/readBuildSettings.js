// Reads the settings of the build from an environment. Plain CommonJS with no imports, so that
// app.config.ts (which Expo loads without a TypeScript loader for its imports) can require it.

const DEFAULTS = {
  cloudHost: '127.0.0.1',
  cloudScheme: 'https',
  cloudHttpsPort: 9443,
  gatewayHttpsScheme: 'https',
  gatewayHttpPort: 8080,
  gatewayHttpsPort: 8443,
  cloudBrokerHost: '127.0.0.1',
  cloudBrokerPort: 8883,
  cloudBrokerUser: 'zarvo-cloud',
  cloudBrokerPassword: 'demo-cloud-pass',
  gatewayBrokerPort: 1883,
  gatewayBrokerUser: 'zarvo-gateway',
  gatewayBrokerPassword: 'demo-gateway-pass',
  cloudBrokerWsUrl: 'ws://127.0.0.1:9002',
  gatewayBrokerWsPort: 9001,
  provisioningKey: 'Zarvo@Demo2026Ky',
  debugAccessCode: '2580',
  helpUrl: 'https://www.zarvo.example',
  termsUrl: 'https://www.zarvo.example',
  privacyUrl: 'https://www.zarvo.example',
  webRouterAddress: '127.0.0.1',
  webConnectionKind: 'wifi',
  webWifiSsid: 'ZarvoHome',
  webWifiBssid: '02:5a:52:56:4f:01',
  espTouchListenPort: 18266,
  espTouchTargetPort: 7001,
  firebaseConfigFile: '',
};

/**
 * Keyed like DEFAULTS, whose keys drive the loop below. A setting without an entry here has no
 * variable to be read from and silently stays at its default.
 */
const ENV_NAMES = {
  cloudHost: 'ZARVO_CLOUD_HOST',
  cloudScheme: 'ZARVO_CLOUD_SCHEME',
  cloudHttpsPort: 'ZARVO_CLOUD_HTTPS_PORT',
  gatewayHttpsScheme: 'ZARVO_GATEWAY_HTTPS_SCHEME',
  gatewayHttpPort: 'ZARVO_GATEWAY_HTTP_PORT',
  gatewayHttpsPort: 'ZARVO_GATEWAY_HTTPS_PORT',
  cloudBrokerHost: 'ZARVO_CLOUD_BROKER_HOST',
  cloudBrokerPort: 'ZARVO_CLOUD_BROKER_PORT',
  cloudBrokerUser: 'ZARVO_CLOUD_BROKER_USER',
  cloudBrokerPassword: 'ZARVO_CLOUD_BROKER_PASSWORD',
  gatewayBrokerPort: 'ZARVO_GATEWAY_BROKER_PORT',
  gatewayBrokerUser: 'ZARVO_GATEWAY_BROKER_USER',
  gatewayBrokerPassword: 'ZARVO_GATEWAY_BROKER_PASSWORD',
  cloudBrokerWsUrl: 'ZARVO_CLOUD_BROKER_WS_URL',
  gatewayBrokerWsPort: 'ZARVO_GATEWAY_BROKER_WS_PORT',
  provisioningKey: 'ZARVO_PROVISIONING_KEY',
  debugAccessCode: 'ZARVO_DEBUG_ACCESS_CODE',
  helpUrl: 'ZARVO_HELP_URL',
  termsUrl: 'ZARVO_TERMS_URL',
  privacyUrl: 'ZARVO_PRIVACY_URL',
  webRouterAddress: 'ZARVO_WEB_ROUTER_ADDRESS',
  webConnectionKind: 'ZARVO_WEB_CONNECTION_KIND',
  webWifiSsid: 'ZARVO_WEB_WIFI_SSID',
  webWifiBssid: 'ZARVO_WEB_WIFI_BSSID',
  espTouchListenPort: 'ZARVO_ESPTOUCH_LISTEN_PORT',
  espTouchTargetPort: 'ZARVO_ESPTOUCH_TARGET_PORT',
  firebaseConfigFile: 'ZARVO_FIREBASE_CONFIG_FILE',
};

// Settings for which an empty value given at build time means "none", not the demo value: a
// build made with an empty debug code never turns debugging on.
const EMPTY_MEANS_NONE = new Set(['debugAccessCode']);

/** The settings named by the environment, each missing one at its demo value. */
function readBuildSettings(env) {
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS)) {
    const raw = env[ENV_NAMES[key]];
    if (raw === undefined) continue;
    if (raw === '') {
      if (EMPTY_MEANS_NONE.has(key)) out[key] = '';
      continue;
    }
    if (typeof DEFAULTS[key] === 'number') {
      const n = Number(raw);
      if (!Number.isInteger(n) || n <= 0 || n > 65535) {
        throw new Error(`${ENV_NAMES[key]} must be a port number, got "${raw}"`);
      }
      out[key] = n;
    } else {
      out[key] = raw;
    }
  }
  return out;
}

// BuildSettings.ts casts this module to its own type, so the compiler does not compare the two: a
// setting added to DEFAULTS must also be added to BuildSettingsValues by hand.
module.exports = { readBuildSettings, BUILD_SETTING_ENV_NAMES: ENV_NAMES };
