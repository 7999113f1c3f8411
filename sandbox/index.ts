import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { SANDBOX_DEFAULTS } from './config';
import { createSandboxControl, type SandboxControl } from './control';
import { isSeeded, openDb } from './db';
import type { App } from './http';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { commerceRoutes } from './routes/commerce';
import { controlRoutes } from './routes/control';
import { geocodeRoutes } from './routes/geocode';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { shopRoutes } from './routes/shop';
import { writeRoutes } from './routes/writes';
import { seed } from './seed';
import { createSandboxServer } from './server';

export { SANDBOX_DEFAULTS } from './config';
export { createSandboxControl } from './control';
export type {
  Fault,
  FaultKind,
  FaultSpec,
  OutboxMail,
  PaymentResult,
  RequestLogEntry,
  SandboxControl,
  SandboxState,
  StateChange,
} from './control';

export type SandboxOptions = {
  /** 0 picks a free port (default for tests). */
  port?: number;
  host?: string;
  /** Public base address used in links; defaults to http://host:port. */
  publicUrl?: string;
  consumerKey?: string;
  consumerSecret?: string;
  cApiKey?: string;
  geocodingKey?: string;
  /** Token signing secret; when unset it is generated (and, with a file database, kept beside it). */
  jwtSecret?: string;
  /** A file path or ":memory:" (default). */
  db?: string;
  demoPassword?: string;
  /** Print outgoing mail on the console (default: false). */
  logMail?: boolean;
  /** Clock in ms, for tests of expiry. */
  now?: () => number;
};

export type RunningSandbox = {
  /** Base address without trailing slash, e.g. http://127.0.0.1:53412 */
  url: string;
  /** The app's BASE_URL: base address with a trailing slash. */
  baseUrl: string;
  /** The app's API_URL: the commerce REST root. */
  apiUrl: string;
  port: number;
  consumerKey: string;
  consumerSecret: string;
  cApiKey: string;
  geocodingKey: string;
  demoPassword: string;
  control: SandboxControl;
  close(): Promise<void>;
};

function fileSecret(dbFile: string): string {
  const dir = path.dirname(path.resolve(dbFile));
  const file = path.join(dir, 'jwt-secret');
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    if (secret.length >= 32) return secret;
  }
  mkdirSync(dir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const dbFile = options.db ?? ':memory:';
  const host = options.host ?? '127.0.0.1';
  const db = openDb(dbFile);
  const demoPassword = options.demoPassword ?? SANDBOX_DEFAULTS.demoPassword;
  let counter = 0;
  const app: App = {
    db,
    baseUrl: '',
    consumerKey: options.consumerKey ?? SANDBOX_DEFAULTS.consumerKey,
    consumerSecret: options.consumerSecret ?? SANDBOX_DEFAULTS.consumerSecret,
    cApiKey: options.cApiKey ?? SANDBOX_DEFAULTS.cApiKey,
    geocodingKey: options.geocodingKey ?? SANDBOX_DEFAULTS.geocodingKey,
    jwtSecret:
      options.jwtSecret ||
      (dbFile === ':memory:' ? randomBytes(48).toString('base64url') : fileSecret(dbFile)),
    demoPassword,
    now: options.now ?? Date.now,
    quiet: !options.logMail,
    faults: [],
    requests: [],
    nextId: () => ++counter,
  };
  for (const [name, value] of Object.entries({
    consumerKey: app.consumerKey,
    consumerSecret: app.consumerSecret,
    cApiKey: app.cApiKey,
  })) {
    if (!value) throw new Error(`Sandbox setting ${name} is empty`);
  }
  try {
    if (!isSeeded(db)) await seed(db, demoPassword);
  } catch (e) {
    db.close();
    throw e;
  }

  const server = createSandboxServer(app, {
    routes: [
      ...catalogueRoutes,
      ...commerceRoutes,
      ...writeRoutes,
      ...authRoutes,
      ...shopRoutes,
      ...paymentRoutes,
      ...geocodeRoutes,
      ...pageRoutes,
    ],
    control: controlRoutes,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    db.close();
    throw e;
  }
  server.on('error', (e) => console.error('[sandbox] server error', e));
  const port = (server.address() as AddressInfo).port;
  const linkHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = (options.publicUrl || `http://${linkHost}:${port}`).replace(/\/+$/, '');
  app.baseUrl = url;

  let closed = false;
  return {
    url,
    baseUrl: `${url}/`,
    apiUrl: `${url}/wp-json/wc/v3`,
    port,
    consumerKey: app.consumerKey,
    consumerSecret: app.consumerSecret,
    cApiKey: app.cApiKey,
    geocodingKey: app.geocodingKey,
    demoPassword,
    control: createSandboxControl(url),
    close: async () => {
      if (closed) return;
      closed = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
