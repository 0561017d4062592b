import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/readBuildSettings');

const settings = readBuildSettings(process.env);

const firebase = settings.firebaseConfigFile !== '';

const plugins: ExpoConfig['plugins'] = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-font',
  'expo-notifications',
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
  extra: { buildSettings: settings },
};

export default config;
