// Browser tests: export the web build against the shop gateway in front of a sandbox shop, serve
// all three, run e2e/*.e2e.ts.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { findChromium } from './findChromium.mjs';
import { appSettingsFor, gatewaySettingsFor, root, sandboxSettings } from './settings.mjs';
import { serveStatic } from './staticServer.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH. Browser tests need it.',
  );
  process.exit(1);
}

const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '18787';
const webPort = process.env.E2E_WEB_PORT ?? '18788';
const gatewayPort = process.env.E2E_GATEWAY_PORT ?? '18789';
// One signing secret for this run, so the gateway checks tokens itself and the sandbox's request
// log, which the tests count, holds only the app's own requests.
const jwtSecret = randomBytes(48).toString('base64url');
const sandbox = sandboxSettings({
  SANDBOX_PORT: sandboxPort,
  SANDBOX_DB: ':memory:',
  SANDBOX_HOST: '127.0.0.1',
  SANDBOX_JWT_SECRET: jwtSecret,
});
// A short request time limit in the exported build, so tests of a shop that never answers end in
// seconds (the app's own limit is 30 s). The tests read it to outwait it.
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS ?? '5000';
// Every browser test signs in from this one address, many times a minute: the gateway's limits
// (tested on their own) are lifted for it.
const gateway = gatewaySettingsFor(sandbox, {
  GATEWAY_HOST: '127.0.0.1',
  GATEWAY_PORT: gatewayPort,
  GATEWAY_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}`,
  GATEWAY_REDIS_URL: '',
  GATEWAY_LIMIT_EXEMPT: '127.0.0.1',
  GATEWAY_JWT_SECRET: jwtSecret,
  // The access log's line per request would bury the test runner's own report.
  GATEWAY_LOG_LEVEL: 'warn',
});
const app = {
  ...appSettingsFor(sandbox, { host: '127.0.0.1', port: gatewayPort }),
  REQUEST_TIMEOUT_MS: requestTimeoutMs,
};
const bin = (name) => join(root, 'node_modules', '.bin', name);
// E2E_WEB_DIR lets several exports run side by side (each with its own TMPDIR for Metro's cache).
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'dist', 'web');

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...app, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const shop = spawn(bin('tsx'), ['sandbox/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...sandbox },
});
const gatewayProcess = spawn(bin('tsx'), ['gateway/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...gateway },
});
const web = await serveStatic(webDir, Number(webPort));

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`Nothing answered at ${url}`);
}

let status = 1;
try {
  await waitFor(`http://127.0.0.1:${sandboxPort}/`);
  await waitFor(`http://127.0.0.1:${gatewayPort}/`);
  // Not spawnSync: this process serves the web build meanwhile.
  const jest = spawn(bin('jest'), ['--config', 'jest.e2e.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: `http://127.0.0.1:${webPort}`,
      E2E_SANDBOX_URL: `http://127.0.0.1:${sandboxPort}`,
      E2E_GATEWAY_URL: `http://127.0.0.1:${gatewayPort}`,
      E2E_WEB_DIR: webDir,
      E2E_REQUEST_TIMEOUT_MS: requestTimeoutMs,
    },
  });
  status = await new Promise((resolve) => jest.on('exit', (code) => resolve(code ?? 1)));
} finally {
  gatewayProcess.kill('SIGTERM');
  shop.kill('SIGTERM');
  web.close();
}
process.exit(status);
