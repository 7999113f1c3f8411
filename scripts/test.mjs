// npm test: every check, in order; stops at the first that fails.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root } from './settings.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(label, command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    console.log(`\n== ${label}`);
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        console.log(`== ${label}: ok (${seconds} s)`);
        resolve();
      } else reject(new Error(`${label} failed (exit ${code})`));
    });
  });
}

const exportBundle = (platform) =>
  run(
    `bundle ${platform}`,
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', join('dist', platform)],
    expoEnv,
  );

// expo prebuild for both platforms into a throw-away copy, then checks of the generated files.
const nativeProjects = () =>
  run('native projects', bin('jest'), ['--ci', '--config', 'jest.native.config.js'], expoEnv);

try {
  await run('typecheck', bin('tsc'), ['--noEmit']);
  await run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
  await run('jest', bin('jest'), ['--ci']);
  await Promise.all([exportBundle('android'), exportBundle('ios'), nativeProjects()]);
  await run('browser tests', process.execPath, [join('scripts', 'e2e.mjs'), '--ci']);
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
