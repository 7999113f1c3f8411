import type { CustomerId } from '@/api/LocationApi';

/** An id the shop can read back: a finite number or non-blank text, as received; else none. */
export function asId(value: unknown): CustomerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** A request failure as an error the reporter can file: the HTTP status or the failure kind. */
export function requestError(what: string, failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (typeof failure === 'object' && failure !== null && 'status' in failure) {
    return new Error(`${what}: ${String((failure as { status: unknown }).status)}`);
  }
  return new Error(`${what}: ${String(failure)}`);
}
