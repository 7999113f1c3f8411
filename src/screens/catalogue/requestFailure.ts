import { getErrorMessage } from '@/api/getErrorMessage';
import { isRecord } from '@/utils/isRecord';

/**
 * A failed request as an error worth reporting. The request layer rejects with plain records
 * (`{ status, data }` or `{ status: 'FETCH_ERROR', error }`) that would be reported as
 * "[object Object]"; this names the status and the shop's message instead.
 */
export function requestFailure(failure: unknown, what: string): Error {
  if (failure instanceof Error) return failure;
  if (!isRecord(failure)) return new Error(`${what}: ${getErrorMessage(failure)}`);
  const { status, data, error } = failure;
  const shopMessage = isRecord(data) && typeof data.message === 'string' ? data.message : '';
  const detail = shopMessage || (typeof error === 'string' ? error : '');
  return new Error(`${what} failed (${String(status ?? 'unknown')})${detail ? `: ${detail}` : ''}`);
}
