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
  'i18next',
  'react-i18next',
  'jwt-decode',
];

/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  // The screen tests wait up to 8 s for the sandbox shop; on a busy machine the first render of a
  // file alone can take more than Jest's 5 s.
  testTimeout: 30000,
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
      displayName: 'gateway',
      testEnvironment: 'node',
      roots: ['<rootDir>/gateway'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
