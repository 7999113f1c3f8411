// Render counts of the catalogue's product cards, measured under Jest (React Native needs its
// test set-up): see bench/renders/*.measure.tsx. The figures are printed by the measure files.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const run = spawnSync(
  join(root, 'node_modules', '.bin', 'jest'),
  ['--config', join(__dirname, 'jest.renders.config.js'), '--silent=false', '--verbose=false'],
  // Jest wants a test environment; the bench runner sets production for its own scripts.
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
);
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}
