import { createAsyncThunk } from '@reduxjs/toolkit';

import { getErrorMessage } from './getErrorMessage';
import { fetchWithTimeout } from './requestTimeout';

type Method = 'GET' | 'POST';

/** Fails with the body's `message` when it has one, else with the HTTP status. */
export function failureText(status: number, body: unknown): string {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return `An error has occured: ${status}`;
}

/**
 * Sends one request to a shop endpoint and reads the answer as JSON, whatever its status. It gives
 * up after the request time limit, failing like any other request; it is never sent again.
 */
export async function sendShopRequest(
  address: string,
  method: Method,
  body?: unknown,
): Promise<unknown> {
  const { status, text } = await fetchWithTimeout(
    address,
    {
      method,
      // Only a body needs a type: a GET without one goes without a CORS preflight.
      ...(method === 'POST'
        ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }
        : {}),
    },
    async (response) => ({ status: response.status, text: await response.text() }),
  );
  const parsed: unknown = JSON.parse(text);
  if (status < 200 || status > 299) {
    throw new Error(failureText(status, parsed));
  }
  return parsed;
}

/**
 * A one-off request action: pending/fulfilled/rejected announcements under `typeName`; the
 * rejection carries the failure text and nothing is ever thrown at the dispatcher.
 */
export function createRequestAction<Arg = void, Result = unknown>(
  typeName: string,
  method: Method,
  address: (arg: Arg) => string,
) {
  return createAsyncThunk<Result, Arg, { rejectValue: string }>(
    typeName,
    async (arg, { rejectWithValue }) => {
      try {
        return (await sendShopRequest(
          address(arg),
          method,
          method === 'POST' ? arg : undefined,
        )) as Result;
      } catch (error) {
        return rejectWithValue(getErrorMessage(error));
      }
    },
  );
}
