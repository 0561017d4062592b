// jest-expo's patterns of node_modules left untransformed, with more packages transformed.
function withTransformed(patterns, packages) {
  const [first, ...rest] = patterns;
  return [first.replace('(?!(', `(?!(${packages.join('|')}|`), ...rest];
}

// Each project names its time-out per test in `globals.TEST_TIMEOUT_MS` (Jest itself has one for
// the whole run), and TIMEOUT_SETUP applies it. A first run on a busy machine transforms React
// Native and the toolkit cold: the time-outs leave a test many times its usual time, so a slow
// machine makes a run slower, not red. A file that builds the app, or starts npm, sets a longer
// one itself.
const TIMEOUT_SETUP = '<rootDir>/test/support/projectTimeout.ts';

// The run's own range of ports, claimed before the workers start.
const PORTS_SETUP = '<rootDir>/test/support/globalSetup.ts';

// Three projects: everything that is not a view runs in plain Node; views run under jest-expo;
// the browser journeys drive Chromium.
module.exports = {
  // Half the cores: a view test keeps one busy, the bundle builds take four more each, and the
  // machine is shared (a second run beside this one must not starve either of them).
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      // Many node tests start a whole development gateway (servers, brokers, a certificate): with a
      // second run beside this one, one start can take tens of seconds.
      globals: { TEST_TIMEOUT_MS: 60_000 },
      setupFilesAfterEnv: [TIMEOUT_SETUP],
      globalSetup: PORTS_SETUP,
      roots: ['<rootDir>/test', '<rootDir>/sim'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/views/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|aedes)/)'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/support/viewTestEnvironment.js',
      roots: ['<rootDir>/test/views'],
      globals: { TEST_TIMEOUT_MS: 60_000 },
      globalSetup: PORTS_SETUP,
      // The stack navigator needs the gesture handler's test doubles.
      setupFiles: [
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/test/support/quietNavigationSetup.ts',
      ],
      setupFilesAfterEnv: [
        TIMEOUT_SETUP,
        '<rootDir>/test/support/waitBound.ts',
        '<rootDir>/test/support/animationFramesInAct.ts',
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
      globals: { TEST_TIMEOUT_MS: 300_000 },
      setupFilesAfterEnv: [TIMEOUT_SETUP],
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
