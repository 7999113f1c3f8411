// npm test: every check; stops at the first step that fails (steps side by side end first).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

/** Steps side by side; the first failure is reported once all have ended. */
async function together(...steps) {
  const ended = await Promise.allSettled(steps);
  const failed = ended.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

// The browser tests' web export, made beside the phone bundles. It clears Metro's cache, so it
// keeps a cache of its own.
const webCache = mkdtempSync(join(tmpdir(), 'pelnorica-web-export-'));
const webBundle = () =>
  run('bundle web (browser tests)', process.execPath, [join('scripts', 'e2e.mjs')], {
    E2E_EXPORT_ONLY: '1',
    TMPDIR: webCache,
  });

try {
  await together(
    run('typecheck', bin('tsc'), ['--noEmit']),
    run('lint', bin('eslint'), ['.', '--max-warnings', '0']),
  );
  await run('jest', bin('jest'), ['--ci']);
  await together(exportBundle('android'), exportBundle('ios'), nativeProjects(), webBundle());
  await run('browser tests', process.execPath, [join('scripts', 'e2e.mjs'), '--ci'], {
    E2E_SKIP_EXPORT: '1',
  });
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(webCache, { recursive: true, force: true });
}
