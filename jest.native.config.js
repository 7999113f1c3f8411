// Checks of the Android and iOS projects `expo prebuild` generates (npm test runs them).
/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  displayName: 'native projects',
  testEnvironment: 'node',
  roots: ['<rootDir>/native'],
  testMatch: ['**/generatedProjects.test.ts'],
  globalSetup: '<rootDir>/native/generateProjects.js',
  globalTeardown: '<rootDir>/native/removeProjects.js',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};
