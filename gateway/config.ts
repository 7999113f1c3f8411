import { readFileSync } from 'node:fs';
import path from 'node:path';

export type GatewaySettings = {
  host: string;
  port: number;
  /** The shop's site root, ending in "/". */
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** HS256 secret of the sign-in plugin; empty asks the plugin's validate endpoint instead. */
  jwtSecret: string;
  allowedOrigins: string[];
  redisUrl: string;
  upstreamTimeoutMs: number;
  /** Fastify's trustProxy: false, or the number of proxy hops in front of the gateway. */
  trustProxy: false | number;
  limitExempt: string[];
};

const DEFAULTS_FILE = path.join(__dirname, 'defaults.env');

export function readEnvFile(file = DEFAULTS_FILE): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const list = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function positiveInteger(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Gateway setting ${name} must be a whole number, not "${text}"`);
  }
  return value;
}

/** Settings from the environment; what is unset there comes from gateway/defaults.env. */
export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): GatewaySettings {
  const defaults = readEnvFile();
  const pick = (name: string): string => env[name] ?? defaults[name] ?? '';
  const shopUrl = pick('GATEWAY_SHOP_URL');
  if (!/^https?:\/\/[^/]+\/(.*\/)?$/.test(shopUrl)) {
    throw new Error('Gateway setting GATEWAY_SHOP_URL must be an http(s) address ending in "/"');
  }
  const consumerKey = pick('GATEWAY_CONSUMER_KEY');
  const consumerSecret = pick('GATEWAY_CONSUMER_SECRET');
  if (!consumerKey || !consumerSecret) {
    throw new Error('Gateway settings GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET are needed');
  }
  const trustProxy = pick('GATEWAY_TRUST_PROXY');
  return {
    host: pick('GATEWAY_HOST') || '127.0.0.1',
    port: positiveInteger('GATEWAY_PORT', pick('GATEWAY_PORT') || '8788'),
    shopUrl,
    consumerKey,
    consumerSecret,
    jwtSecret: pick('GATEWAY_JWT_SECRET'),
    allowedOrigins: list(pick('GATEWAY_ALLOWED_ORIGINS')),
    redisUrl: pick('GATEWAY_REDIS_URL'),
    upstreamTimeoutMs: positiveInteger(
      'GATEWAY_UPSTREAM_TIMEOUT_MS',
      pick('GATEWAY_UPSTREAM_TIMEOUT_MS') || '20000',
    ),
    trustProxy: trustProxy ? positiveInteger('GATEWAY_TRUST_PROXY', trustProxy) : false,
    limitExempt: list(pick('GATEWAY_LIMIT_EXEMPT')),
  };
}
