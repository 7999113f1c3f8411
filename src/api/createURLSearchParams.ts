import { getConfig } from './config';

export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];
export type QueryRecord = Readonly<Record<string, QueryValue | null | undefined>>;

function toText(value: QueryValue): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

function pair(name: string, value: string): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/**
 * Query string of a commerce request: the caller's pairs in order, then the consumer key pair. A
 * build without keys (behind the shop gateway, which adds them) sends none.
 */
export function createURLSearchParams(params?: QueryRecord | null): string {
  const { CONSUMER_KEY, CONSUMER_SECRET } = getConfig();
  const pairs: string[] = [];
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      pairs.push(pair(name, toText(value)));
    }
  }
  if (CONSUMER_KEY !== '' || CONSUMER_SECRET !== '') {
    pairs.push(pair('consumer_key', CONSUMER_KEY), pair('consumer_secret', CONSUMER_SECRET));
  }
  return pairs.join('&');
}
