// Browser tests: export the web build against the shop gateway, start one sandbox shop, gateway
// and web server per Jest worker, run e2e/*.e2e.ts over the workers, stop everything.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  checkExport,
  checkPortFree,
  exportSettings,
  startStack,
  stackPorts,
  stopProcess,
} from './e2eStacks.mjs';
import { findChromium } from './findChromium.mjs';
import { root } from './settings.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH. Browser tests need it.',
  );
  process.exit(1);
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
const jestArgs = ['--config', 'jest.e2e.config.js', ...process.argv.slice(2)];

function fail(message) {
  console.error(`\nBrowser tests: ${message}`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const value = process.env[name] ?? fallback;
  if (!/^\d+$/.test(value)) fail(`${name} must be a port number, not "${value}"`);
  return Number(value);
}

const base = {
  sandbox: portSetting('E2E_SANDBOX_PORT', '18787'),
  web: portSetting('E2E_WEB_PORT', '18788'),
  gateway: portSetting('E2E_GATEWAY_PORT', '18789'),
};
const step = portSetting('E2E_PORT_STEP', '10');
// A short request time limit in the exported build, so tests of a shop that never answers end in
// seconds (the app's own limit is 30 s). The tests read it to outwait it.
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS ?? '5000';
// E2E_WEB_DIR lets several exports run side by side (each with its own TMPDIR for Metro's cache).
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'dist', 'web');

// Worker 1 has the base ports; the export is made for them and the others rewrite them.
const baked = base;
if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...exportSettings(baked, requestTimeoutMs),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}
// npm test makes the export beside the phone bundles, then runs the tests on it.
if (process.env.E2E_EXPORT_ONLY === '1') process.exit(0);

// The config reads E2E_WORKERS (or the machine's cores); no more shops than test files.
let maxWorkers;
try {
  ({ maxWorkers } = createRequire(import.meta.url)(join(root, 'jest.e2e.config.js')));
} catch (error) {
  fail(error.message);
}
const listed = spawnSync(bin('jest'), [...jestArgs, '--listTests'], {
  cwd: root,
  encoding: 'utf8',
});
if (listed.status !== 0) {
  process.stderr.write(listed.stderr);
  fail('Jest could not list the test files');
}
const files = listed.stdout.split('\n').filter((line) => line.trim().endsWith('.ts')).length;
const workers = Math.max(1, Math.min(maxWorkers, files));

let layout;
try {
  layout = stackPorts(base, workers, step);
} catch (error) {
  fail(error.message);
}
try {
  checkExport(webDir, baked);
  await Promise.all(
    layout.flatMap((ports, i) => [
      checkPortFree(ports.sandbox, `worker ${i + 1}'s sandbox shop`),
      checkPortFree(ports.web, `worker ${i + 1}'s web server`),
      checkPortFree(ports.gateway, `worker ${i + 1}'s gateway`),
    ]),
  );
} catch (error) {
  fail(error.message);
}

let stopping = false;
let jest = null;
/** Set when a shop process ends on its own: the run stops, and says why. */
let died = null;

function onExit(label, how) {
  if (stopping) return;
  died = `${label} ended during the run (${how.signal ?? `exit code ${how.code}`})`;
  console.error(`\nBrowser tests: ${died}; stopping every worker`);
  if (jest) void stopProcess(jest);
}

/** What stops each worker's processes, from the moment they are started. */
const stoppers = [];

async function stopAll() {
  stopping = true;
  if (jest) await stopProcess(jest);
  await Promise.all(stoppers.map((stop) => stop()));
  // Every port back, or say which is not.
  const left = await Promise.allSettled(
    layout.flatMap((ports) =>
      [ports.sandbox, ports.web, ports.gateway].map((port) => checkPortFree(port, 'after the run')),
    ),
  );
  return left.filter((r) => r.status === 'rejected').map((r) => r.reason.message);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\nBrowser tests: ${signal}, stopping every worker`);
    void stopAll().then(() => process.exit(130));
  });
}

const started = await Promise.allSettled(
  layout.map((ports, i) =>
    startStack({
      n: i + 1,
      ports,
      baked,
      webDir,
      requestTimeoutMs,
      onExit,
      track: (stop) => stoppers.push(stop),
    }),
  ),
);
const stacks = started.filter((result) => result.status === 'fulfilled').map((r) => r.value);

let status = 1;
const failedStart = started.find((result) => result.status === 'rejected');
if (failedStart) {
  console.error(`\nBrowser tests: ${failedStart.reason.message}`);
} else {
  console.log(
    `Browser tests: ${workers} worker${workers === 1 ? '' : 's'}, ` +
      layout
        .map((p, i) => `${i + 1}: shop ${p.sandbox} web ${p.web} gateway ${p.gateway}`)
        .join('; '),
  );
  // Its own process group, so stopping it also stops its workers and their Chromium.
  jest = spawn(bin('jest'), jestArgs, {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      // Worker 1's addresses for anything outside a worker; each worker takes its own from
      // E2E_STACKS (e2e/workerShop.ts).
      ...stacks[0].env,
      E2E_STACKS: JSON.stringify(stacks.map((stack) => stack.env)),
      E2E_WORKERS: String(workers),
      CHROMIUM_PATH: chromium,
      E2E_WEB_DIR: webDir,
    },
  });
  jest.exited = new Promise((resolve) =>
    jest.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const how = await jest.exited;
  status = died ? 1 : (how.code ?? 1);
}
const left = await stopAll();
for (const message of left) console.error(`Browser tests: ${message}`);
if (died) console.error(`\nBrowser tests failed: ${died}.`);
process.exit(left.length > 0 ? 1 : status);
