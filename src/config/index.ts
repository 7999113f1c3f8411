/** Build-time settings, shared by every layer of the app. */
export { type AppConfig, CONFIG_KEYS, configure, getConfig } from './config';
