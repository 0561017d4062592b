import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/readBuildSettings');

const settings = readBuildSettings(process.env);

// The pinned certificates travel in the build (expo.extra.textAssets); one that is missing when
// the build is made is left out, and the app then pins nothing for it.
const TEXT_ASSETS = ['certificate/cloud.txt', 'certificate/gateway.txt', 'certificate/zarvo.txt'];
const textAssets: Record<string, string> = {};
for (const name of TEXT_ASSETS) {
  const file = join(__dirname, 'assets', name);
  if (existsSync(file)) textAssets[name] = readFileSync(file, 'utf8');
}

const firebase = settings.firebaseConfigFile !== '';

const plugins: ExpoConfig['plugins'] = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-font',
  'expo-notifications',
  // The Wi-Fi name and access point are given to an app that holds the location permission.
  ['expo-location', { isAndroidBackgroundLocationEnabled: false }],
  ['./plugins/withNetworkSecurityConfig', { cloudHost: settings.cloudHost }],
  // Firebase only in a build that was given its configuration file, so that the app builds without one.
  ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
];

const config: ExpoConfig = {
  name: 'Zarvo',
  slug: 'zarvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zarvo.app',
    ...(firebase ? { googleServicesFile: settings.firebaseConfigFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins,
  extra: { buildSettings: settings, textAssets },
};

export default config;
