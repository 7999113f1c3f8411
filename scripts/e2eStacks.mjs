// One shop per browser-test worker: a sandbox shop (its own data), a gateway in front of it and a
// web server, on ports of their own. One web export serves them all: each worker's web server
// rewrites the shop and gateway addresses baked into it into its own.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { extname, join } from 'node:path';

import { appSettingsFor, gatewaySettingsFor, root, sandboxSettings } from './settings.mjs';
import { serveStatic } from './staticServer.mjs';

const HOST = '127.0.0.1';

/**
 * The ports of each worker: worker n (from 1) takes every base port plus (n - 1) * step. Refuses
 * a layout where two of them meet or one is no port.
 */
export function stackPorts(base, workers, step) {
  const stacks = Array.from({ length: workers }, (_, i) => ({
    sandbox: base.sandbox + i * step,
    web: base.web + i * step,
    gateway: base.gateway + i * step,
  }));
  const all = stacks.flatMap((ports) => [ports.sandbox, ports.web, ports.gateway]);
  const bad = all.find((port) => !Number.isInteger(port) || port < 1 || port > 65535);
  if (bad !== undefined)
    throw new Error(`Port ${bad} is no port: check E2E_*_PORT and E2E_PORT_STEP`);
  const twice = all.find((port, i) => all.indexOf(port) !== i);
  if (twice !== undefined) {
    throw new Error(
      `Two workers would share port ${twice}: choose base ports (E2E_SANDBOX_PORT, E2E_WEB_PORT, ` +
        `E2E_GATEWAY_PORT) or E2E_PORT_STEP (${step}) so that no worker's ports meet another's`,
    );
  }
  return stacks;
}

/** The build-time settings of the one web export: worker 1's addresses, which the others rewrite. */
export function exportSettings(ports, requestTimeoutMs) {
  const sandbox = sandboxSettings({ SANDBOX_PORT: String(ports.sandbox), SANDBOX_HOST: HOST });
  return {
    ...appSettingsFor(sandbox, { host: HOST, port: String(ports.gateway) }),
    REQUEST_TIMEOUT_MS: requestTimeoutMs,
  };
}

/** Rewrites worker 1's addresses into `ports`' (one pass, so no address is rewritten twice). */
export function addressRewriter(baked, ports) {
  const to = new Map([
    [String(baked.sandbox), String(ports.sandbox)],
    [String(baked.gateway), String(ports.gateway)],
  ]);
  const pattern = new RegExp(
    `${HOST.replaceAll('.', '\\.')}:(${[...to.keys()].join('|')})(?!\\d)`,
    'g',
  );
  return (text) => text.replace(pattern, (_match, port) => `${HOST}:${to.get(port)}`);
}

function textFilesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFilesUnder(path);
    return ['.js', '.html'].includes(extname(path)) ? [path] : [];
  });
}

/**
 * Fails unless the export at `webDir` holds worker 1's shop and gateway addresses: an export made
 * for other ports would send every worker to someone else's shop.
 */
export function checkExport(webDir, baked) {
  let files;
  try {
    files = textFilesUnder(webDir);
  } catch {
    throw new Error(`No web export in ${webDir}: run without E2E_SKIP_EXPORT=1 to make one`);
  }
  const texts = files.map((file) => readFileSync(file, 'utf8'));
  for (const [what, port] of [
    ['sandbox shop', baked.sandbox],
    ['gateway', baked.gateway],
  ]) {
    if (!texts.some((text) => text.includes(`${HOST}:${port}`))) {
      throw new Error(
        `The web export in ${webDir} does not point at the ${what} on port ${port}: it was made ` +
          'for other ports. Run without E2E_SKIP_EXPORT=1 to export it again.',
      );
    }
  }
}

/** Resolves when nothing listens on `port`, rejects with a clear message when something does. */
export function checkPortFree(port, what) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        new Error(
          `Port ${port} (${what}) is taken (${error.code}): stop what holds it or choose other ` +
            'base ports (E2E_SANDBOX_PORT, E2E_WEB_PORT, E2E_GATEWAY_PORT)',
        ),
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** A child process in a process group of its own, so stopping it stops whatever it started. */
function startProcess(label, script, env, onExit) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stderr.setEncoding('utf8');
  let partial = '';
  child.stderr.on('data', (chunk) => {
    const lines = (partial + chunk).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) process.stderr.write(`[${label}] ${line}\n`);
  });
  child.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      if (partial) process.stderr.write(`[${label}] ${partial}\n`);
      resolve({ code, signal });
    }),
  );
  child.exited.then((how) => onExit(label, how));
  return child;
}

/** Stops a process group: SIGTERM, then SIGKILL if it has not ended in `graceMs`. */
export async function stopProcess(child, graceMs = 5000) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // The whole group is gone.
    }
  };
  if (child.exitCode === null && child.signalCode === null) {
    signal('SIGTERM');
    const ended = await Promise.race([
      child.exited.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), graceMs)),
    ]);
    if (!ended) signal('SIGKILL');
    await child.exited;
  }
  // Whatever it started and left behind (a dead test worker's Chromium).
  signal('SIGKILL');
}

async function waitForAnswer(url, child, label) {
  // Generous: a busy machine starts slowly. A process that ends stops the wait at once.
  const until = Date.now() + 120000;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${label} ended before it answered at ${url} (see its messages above)`);
    }
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${label} did not answer at ${url} within 2 minutes`);
}

/**
 * Starts worker `n`'s sandbox shop, gateway and web server. `onExit(label, how)` hears of any of
 * its processes ending, expected or not. `track(stop)` gets, as soon as they are started, what
 * ends them all and frees their ports (also while they are still starting).
 */
export async function startStack({ n, ports, baked, webDir, requestTimeoutMs, onExit, track }) {
  // One signing secret per shop, so the gateway checks tokens itself and the sandbox's request
  // log, which the tests count, holds only the app's own requests.
  const jwtSecret = randomBytes(48).toString('base64url');
  const sandbox = sandboxSettings({
    SANDBOX_PORT: String(ports.sandbox),
    SANDBOX_DB: ':memory:',
    SANDBOX_HOST: HOST,
    SANDBOX_JWT_SECRET: jwtSecret,
  });
  // Every browser test signs in from this one address, many times a minute: the gateway's limits
  // (tested on their own) are lifted for it.
  const gateway = gatewaySettingsFor(sandbox, {
    GATEWAY_HOST: HOST,
    GATEWAY_PORT: String(ports.gateway),
    GATEWAY_ALLOWED_ORIGINS: `http://${HOST}:${ports.web}`,
    GATEWAY_REDIS_URL: '',
    GATEWAY_LIMIT_EXEMPT: HOST,
    GATEWAY_JWT_SECRET: jwtSecret,
    // The access log's line per request would bury the test runner's own report.
    GATEWAY_LOG_LEVEL: 'warn',
  });
  const shopLabel = `worker ${n} sandbox :${ports.sandbox}`;
  const gatewayLabel = `worker ${n} gateway :${ports.gateway}`;
  const processes = [
    startProcess(shopLabel, 'sandbox/main.ts', sandbox, onExit),
    startProcess(gatewayLabel, 'gateway/main.ts', gateway, onExit),
  ];
  let web = null;
  const stop = async () => {
    await Promise.all([
      ...processes.map((child) => stopProcess(child)),
      web &&
        new Promise((resolve) => {
          web.close(() => resolve());
          web.closeAllConnections();
        }),
    ]);
  };
  track(stop);
  try {
    web = await serveStatic(webDir, ports.web, HOST, addressRewriter(baked, ports));
    await waitForAnswer(`http://${HOST}:${ports.sandbox}/`, processes[0], shopLabel);
    await waitForAnswer(`http://${HOST}:${ports.gateway}/`, processes[1], gatewayLabel);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    stop,
    env: {
      E2E_APP_URL: `http://${HOST}:${ports.web}`,
      E2E_SANDBOX_URL: `http://${HOST}:${ports.sandbox}`,
      E2E_GATEWAY_URL: `http://${HOST}:${ports.gateway}`,
      E2E_REQUEST_TIMEOUT_MS: requestTimeoutMs,
    },
  };
}
