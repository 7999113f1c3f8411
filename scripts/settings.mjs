// The app's settings for a local sandbox shop, derived from the sandbox's committed defaults.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function readEnvFile(path = join(root, 'sandbox', 'defaults.env')) {
  const values = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** Sandbox settings: the committed defaults, overridden by the environment. */
export function sandboxSettings(overrides = {}) {
  const defaults = readEnvFile();
  const pick = (name) => overrides[name] ?? process.env[name] ?? defaults[name] ?? '';
  return Object.fromEntries(Object.keys(defaults).map((name) => [name, pick(name)]));
}

/**
 * The app's build-time settings pointing at a sandbox on host:port. With a gateway
 * (`{ host, port }`) the app talks to the gateway and has no consumer keys; the payment page,
 * pictures and geocoding stay on the sandbox itself, as they stay on the shop.
 */
export function appSettingsFor(sandbox, gateway) {
  const host = `${sandbox.SANDBOX_HOST || '127.0.0.1'}:${sandbox.SANDBOX_PORT}`;
  const base = `http://${host}`;
  const shopHost = gateway ? `${gateway.host || '127.0.0.1'}:${gateway.port}` : host;
  return {
    API_URL: `http://${shopHost}/wp-json/wc/v3`,
    CONSUMER_KEY: gateway ? '' : sandbox.SANDBOX_CONSUMER_KEY,
    CONSUMER_SECRET: gateway ? '' : sandbox.SANDBOX_CONSUMER_SECRET,
    C_API_KEY: sandbox.SANDBOX_C_API_KEY,
    ENVIRONMENT: process.env.ENVIRONMENT ?? '',
    BASE_URL: `${base}/`,
    GOOGLE_GEOCODING_API_KEY: sandbox.SANDBOX_GEOCODING_API_KEY,
    GEOCODING_URL: `${base}/maps/api/geocode/json`,
    SHOP_HOST: shopHost,
    SHOP_SCHEME: 'http',
    GUEST_EMAIL_DOMAIN: 'guest.pelnorica.test',
    CHAT_LINK: 'https://wa.me/96500000000',
    ERROR_REPORTER_DSN: '',
  };
}

/** The gateway's settings in front of a sandbox: the gateway's defaults, then the environment, then `overrides`. */
export function gatewaySettingsFor(sandbox, overrides = {}) {
  const defaults = readEnvFile(join(root, 'gateway', 'defaults.env'));
  const pick = (name) => overrides[name] ?? process.env[name] ?? defaults[name] ?? '';
  const settings = Object.fromEntries(Object.keys(defaults).map((name) => [name, pick(name)]));
  return {
    ...settings,
    GATEWAY_SHOP_URL: `http://${sandbox.SANDBOX_HOST || '127.0.0.1'}:${sandbox.SANDBOX_PORT}/`,
    GATEWAY_CONSUMER_KEY: sandbox.SANDBOX_CONSUMER_KEY,
    GATEWAY_CONSUMER_SECRET: sandbox.SANDBOX_CONSUMER_SECRET,
    ...overrides,
  };
}

export { root };
