import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/readBuildSettings');

const settings = readBuildSettings(process.env);

const plugins: ExpoConfig['plugins'] = ['expo-sqlite', 'expo-secure-store', 'expo-font'];

const config: ExpoConfig = {
  name: 'Zarvo',
  slug: 'zarvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zarvo.app',
    ...(settings.firebaseConfigFile ? { googleServicesFile: settings.firebaseConfigFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins,
  extra: { buildSettings: settings },
};

export default config;
