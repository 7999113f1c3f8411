import { getConfig } from './config';

/** "dev/" addresses the development site, a sub-path of the same shop host. */
export function getEnv(): string {
  return getConfig().ENVIRONMENT === 'development' ? 'dev/' : '';
}
