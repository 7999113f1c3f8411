import { isRecord } from '@/utils/isRecord';

/** The shop's own answers: `statusCode` 200 means success, whatever the HTTP status was. */
export type ShopEnvelope<T> = {
  statusCode?: unknown;
  data?: T | null;
  message?: unknown;
  messages?: unknown;
};

/** The `data` of a successful shop answer, or null for a refusal or a malformed body. */
export function shopData(body: unknown): Record<string, unknown> | null {
  if (!isRecord(body) || body.statusCode !== 200) return null;
  return isRecord(body.data) ? body.data : null;
}
