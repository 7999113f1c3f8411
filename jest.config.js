const transformPackages = [
  'react-native',
  '@react-native',
  'react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  '@sentry/react-native',
  '@react-native-async-storage',
  '@react-native-firebase',
  'react-redux',
  '@reduxjs',
  'immer',
  'redux',
  'redux-persist',
  'reselect',
  'jwt-decode',
];

/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  // The first test of a screen file also pays for loading the screen's modules, which on a busy
  // machine takes many seconds; Jest's own 5 s would fail it there. Tests wait for conditions,
  // so a generous limit only shows when something hangs.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test/environment.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!((${transformPackages.join('|')})(/|$)))`],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      // The generated-project checks need `expo prebuild` first: jest.native.config.js.
      testPathIgnorePatterns: ['/generatedProjects\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'gateway',
      testEnvironment: 'node',
      roots: ['<rootDir>/gateway'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
