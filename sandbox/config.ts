import { readFileSync } from 'node:fs';
import path from 'node:path';

export type SandboxSettings = {
  host: string;
  port: number;
  publicUrl: string;
  consumerKey: string;
  consumerSecret: string;
  cApiKey: string;
  geocodingKey: string;
  jwtSecret: string;
  db: string;
  demoPassword: string;
};

export const DEFAULTS_FILE = path.join(__dirname, 'defaults.env');

/** Reads KEY=VALUE lines; blank lines and # comments are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

export function readDefaultsFile(file = DEFAULTS_FILE): Record<string, string> {
  return parseEnvText(readFileSync(file, 'utf8'));
}

/** Settings from the environment over the committed development defaults. */
export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
  defaults: Record<string, string> = readDefaultsFile(),
): SandboxSettings {
  const get = (key: string): string => {
    const value = env[key];
    return value !== undefined && value !== '' ? value : (defaults[key] ?? '');
  };
  const port = Number(get('SANDBOX_PORT') || '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${get('SANDBOX_PORT')}"`);
  }
  return {
    host: get('SANDBOX_HOST') || '127.0.0.1',
    port,
    publicUrl: get('SANDBOX_PUBLIC_URL'),
    consumerKey: get('SANDBOX_CONSUMER_KEY'),
    consumerSecret: get('SANDBOX_CONSUMER_SECRET'),
    cApiKey: get('SANDBOX_C_API_KEY'),
    geocodingKey: get('SANDBOX_GEOCODING_API_KEY'),
    jwtSecret: get('SANDBOX_JWT_SECRET'),
    db: get('SANDBOX_DB') || ':memory:',
    demoPassword: get('SANDBOX_DEMO_PASSWORD'),
  };
}

const fileDefaults = readDefaultsFile();

/** The development defaults, so tests know the keys the sandbox expects. */
export const SANDBOX_DEFAULTS = {
  consumerKey: fileDefaults.SANDBOX_CONSUMER_KEY ?? '',
  consumerSecret: fileDefaults.SANDBOX_CONSUMER_SECRET ?? '',
  cApiKey: fileDefaults.SANDBOX_C_API_KEY ?? '',
  geocodingKey: fileDefaults.SANDBOX_GEOCODING_API_KEY ?? '',
  demoPassword: fileDefaults.SANDBOX_DEMO_PASSWORD ?? '',
  port: Number(fileDefaults.SANDBOX_PORT ?? '8787'),
} as const;
