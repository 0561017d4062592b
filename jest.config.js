// jest-expo's patterns of node_modules left untransformed, with more packages transformed.
function withTransformed(patterns, packages) {
  const [first, ...rest] = patterns;
  return [first.replace('(?!(', `(?!(${packages.join('|')}|`), ...rest];
}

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
      setupFiles: [
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/test/support/quietNavigationSetup.ts',
      ],
      // The react-native build of MQTT.js is an ES module bundle; views under test use the Node one.
      moduleNameMapper: { '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js' },
      // Views are also tested against the development gateway, whose broker is an ES module that
      // wants its async functions native: only its module syntax is rewritten.
      transform: {
        '/node_modules/aedes[^/]*/.+\\.js$': [
          'babel-jest',
          { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
        ],
      },
      transformIgnorePatterns: withTransformed(require('jest-expo/jest-preset').transformIgnorePatterns, [
        'aedes',
        '@noble',
      ]),
      testMatch: ['**/*.test.tsx', '**/*.test.ts'],
    },
    {
      // Browser journeys: the web build in Chromium against the development gateway.
      displayName: 'e2e',
      testEnvironment: 'node',
      // One web build for one set of ports serves every journey, so they run one at a time.
      runner: '<rootDir>/e2e/serialRunner.js',
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|aedes)/)'],
    },
  ],
};
