import { getConfig } from './config';

/** No request waits longer than this: a shop that never answers must not leave a spinner forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure text of a request that ran out of time, the same on every platform. */
export const REQUEST_TIMED_OUT = 'Network request timed out';

let timeoutMs: number | null = null;

/** The build setting `REQUEST_TIMEOUT_MS` when it is a whole number of ms above 0, else nothing. */
export function configuredTimeoutMs(setting: string): number | null {
  if (!/^\d+$/.test(setting.trim())) return null;
  const ms = Number(setting.trim());
  return ms > 0 ? ms : null;
}

/** The time limit in force; read at every request. */
export function getRequestTimeoutMs(): number {
  return timeoutMs ?? configuredTimeoutMs(getConfig().REQUEST_TIMEOUT_MS) ?? REQUEST_TIMEOUT_MS;
}

/** Changes the time limit (tests meet the sandbox's delays with a short one). */
export function setRequestTimeoutMs(ms: number): void {
  timeoutMs = ms;
}

/**
 * `fetch` with the time limit, which covers reading the body as well: `read` runs on the answer
 * before the limit is lifted. Running out of time rejects with `REQUEST_TIMED_OUT`.
 */
export async function fetchWithTimeout<T>(
  input: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, getRequestTimeoutMs());
  try {
    return await read(await fetch(input, { ...init, signal: controller.signal }));
  } catch (error) {
    // React Native's fetch reports an abort in its own words; the cause is the same everywhere.
    if (timedOut) throw new Error(REQUEST_TIMED_OUT);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
