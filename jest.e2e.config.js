/** Browser tests: real Chromium against the exported web build and the sandbox shop. */
module.exports = {
  watchman: false,
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  // One at a time: the tests share one sandbox shop and count its requests.
  maxWorkers: 1,
};
