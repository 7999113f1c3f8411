import { createAsyncThunk } from '@reduxjs/toolkit';

import { getErrorMessage } from './getErrorMessage';

type Method = 'GET' | 'POST';

/** Fails with the body's `message` when it has one, else with the HTTP status. */
export function failureText(status: number, body: unknown): string {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return `An error has occured: ${status}`;
}

/** Sends one request to a shop endpoint and reads the answer as JSON, whatever its status. */
export async function sendShopRequest(
  address: string,
  method: Method,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(address, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const parsed: unknown = JSON.parse(await response.text());
  if (response.status < 200 || response.status > 299) {
    throw new Error(failureText(response.status, parsed));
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
