/** Browser tests: real Chromium against the exported web build and the sandbox shop. */
const { availableParallelism } = require('node:os');

/**
 * Workers side by side, each with a shop of its own (scripts/e2e.mjs starts them): E2E_WORKERS,
 * or one per two cores (a worker drives a Chromium, a sandbox shop and a gateway), at most 4.
 */
function workers() {
  const given = process.env.E2E_WORKERS;
  if (given !== undefined && given !== '') {
    if (!/^[1-9]\d*$/.test(given))
      throw new Error(`E2E_WORKERS must be a whole number, not "${given}"`);
    return Number(given);
  }
  return Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
}

module.exports = {
  watchman: false,
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  // Points each worker's tests at that worker's shop.
  setupFiles: ['<rootDir>/e2e/workerShop.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/freshShop.ts'],
  maxWorkers: workers(),
  testSequencer: '<rootDir>/e2e/testSequencer.js',
};
