// Two projects: everything that is not a view runs in plain Node; views run under jest-expo.
module.exports = {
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
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      testMatch: ['**/*.test.tsx', '**/*.test.ts'],
    },
  ],
};
