// The settings live in src/config so that the platform layers can read them too.
export { type AppConfig, CONFIG_KEYS, configure, getConfig } from '@/config/config';
