// The render-count benchmarks run under Jest with the app's own set-up (React Native needs it).
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench/renders', '<rootDir>/src'],
  testMatch: ['<rootDir>/bench/renders/**/*.measure.tsx'],
};
