import { getConfig } from './config';
import { getEnv } from './env';

/** Address of a page or endpoint on the shop host, with the environment prefix. */
export function shopAddress(path: string): string {
  const { SHOP_SCHEME, SHOP_HOST } = getConfig();
  return `${SHOP_SCHEME}://${SHOP_HOST}/${getEnv()}${path}`;
}

/** Address of an "api/v2" endpoint: its path followed by the access key segment. */
export function shopApiAddress(path: string, ...segments: (string | number)[]): string {
  const key = getConfig().C_API_KEY;
  const tail = segments.length > 0 ? `/${segments.join('/')}` : '';
  return shopAddress(`${path}${key}${tail}`);
}

/** A shop page: no environment prefix. */
export function shopPage(path: string): string {
  const { SHOP_SCHEME, SHOP_HOST } = getConfig();
  return `${SHOP_SCHEME}://${SHOP_HOST}/${path}`;
}

/** Joins a relative commerce path to the base URL with exactly one "/". */
export function joinApiUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
