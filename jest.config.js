// Two projects: everything that is not a view runs in plain Node; views run under jest-expo.
module.exports = {
  // A first run transforms React Native and the toolkit cold; 5 s per test is too tight for that.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/test', '<rootDir>/sim'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/views/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|aedes)/)'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      roots: ['<rootDir>/test/views'],
      // The stack navigator needs the gesture handler's test doubles.
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/support/quietNavigationSetup.ts'],
      // The react-native build of MQTT.js is an ES module bundle; views under test use the Node one.
      moduleNameMapper: { '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js' },
      // jest-expo's list, plus the broker of the development gateway (an ES module) that views
      // under test talk to.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|aedes|@noble))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['**/*.test.tsx', '**/*.test.ts'],
    },
    {
      // Browser journeys: the web build in Chromium against the development gateway.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|aedes)/)'],
    },
  ],
};
