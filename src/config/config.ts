import { appExtra } from './appExtra';

/** Build-time settings, read by name into `extra` by app.config.ts. */
export type AppConfig = {
  API_URL: string;
  CONSUMER_KEY: string;
  CONSUMER_SECRET: string;
  C_API_KEY: string;
  ENVIRONMENT: string;
  BASE_URL: string;
  GOOGLE_GEOCODING_API_KEY: string;
  GEOCODING_URL: string;
  SHOP_HOST: string;
  SHOP_SCHEME: string;
  GUEST_EMAIL_DOMAIN: string;
  CHAT_LINK: string;
  ERROR_REPORTER_DSN: string;
  /** Milliseconds; empty keeps the app's own limit (browser tests shorten it). */
  REQUEST_TIMEOUT_MS: string;
};

export const CONFIG_KEYS = [
  'API_URL',
  'CONSUMER_KEY',
  'CONSUMER_SECRET',
  'C_API_KEY',
  'ENVIRONMENT',
  'BASE_URL',
  'GOOGLE_GEOCODING_API_KEY',
  'GEOCODING_URL',
  'SHOP_HOST',
  'SHOP_SCHEME',
  'GUEST_EMAIL_DOMAIN',
  'CHAT_LINK',
  'ERROR_REPORTER_DSN',
  'REQUEST_TIMEOUT_MS',
] as const satisfies readonly (keyof AppConfig)[];

const DEFAULTS: AppConfig = {
  API_URL: '',
  CONSUMER_KEY: '',
  CONSUMER_SECRET: '',
  C_API_KEY: '',
  ENVIRONMENT: '',
  BASE_URL: '',
  GOOGLE_GEOCODING_API_KEY: '',
  GEOCODING_URL: 'https://maps.googleapis.com/maps/api/geocode/json',
  SHOP_HOST: '',
  SHOP_SCHEME: 'https',
  GUEST_EMAIL_DOMAIN: '',
  CHAT_LINK: '',
  ERROR_REPORTER_DSN: '',
  REQUEST_TIMEOUT_MS: '',
};

function readExtra(): AppConfig {
  const extra = appExtra();
  const config: AppConfig = { ...DEFAULTS };
  for (const key of CONFIG_KEYS) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') config[key] = value;
  }
  return config;
}

let current: AppConfig = readExtra();

/** The settings in force; read at every use so tests can point the app elsewhere. */
export function getConfig(): AppConfig {
  return current;
}

/** Replaces some settings (tests and the local sandbox use this). */
export function configure(overrides: Partial<AppConfig>): void {
  current = { ...current, ...overrides };
}
