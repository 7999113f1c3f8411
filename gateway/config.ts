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
  /** How long requests under way may take to finish after SIGTERM, in ms. */
  drainMs: number;
  /** Event-loop lag, in ms, past which requests are shed with 503. */
  maxEventLoopDelayMs: number;
  /** Resident memory, in MB, past which requests are shed with 503. */
  maxRssMb: number;
  /** Level of the JSON log on standard output: info writes one line per request. */
  logLevel: LogLevel;
};

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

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

const isLoopback = (shopUrl: string): boolean => {
  const host = new URL(shopUrl).hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
};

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
  if (
    !isLoopback(shopUrl) &&
    (consumerKey === defaults.GATEWAY_CONSUMER_KEY ||
      consumerSecret === defaults.GATEWAY_CONSUMER_SECRET)
  ) {
    // Never the values themselves: this message ends up in a deployment's logs.
    throw new Error(
      "Gateway settings GATEWAY_CONSUMER_KEY and GATEWAY_CONSUMER_SECRET still hold the sandbox's development keys, but GATEWAY_SHOP_URL is not on this machine: set the shop's own keys",
    );
  }
  const logLevel = pick('GATEWAY_LOG_LEVEL') || 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new Error(`Gateway setting GATEWAY_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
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
    drainMs: positiveInteger('GATEWAY_DRAIN_MS', pick('GATEWAY_DRAIN_MS') || '10000'),
    maxEventLoopDelayMs: positiveInteger(
      'GATEWAY_MAX_EVENT_LOOP_DELAY_MS',
      pick('GATEWAY_MAX_EVENT_LOOP_DELAY_MS') || '200',
    ),
    maxRssMb: positiveInteger('GATEWAY_MAX_RSS_MB', pick('GATEWAY_MAX_RSS_MB') || '512'),
    logLevel: logLevel as LogLevel,
  };
}
