/*
 * Turns the browser's callback-style geolocation into the promise-based location service. The
 * Permissions API is asked first; where it gives no final answer, requestPermission asks for a
 * real position, which makes the browser prompt, and reads the answer from the outcome.
 * PositionError carries the refusal from the position request back to that method. Nothing is kept
 * between calls.
 */
import type { DevicePosition, LocationPermission, LocationService, PositionRequest } from './types';

/**
 * The value of PERMISSION_DENIED in the browser's geolocation errors.
 */
const PERMISSION_DENIED = 1;

type Geolocation = {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code: number; message: string }) => void,
    options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void;
};

function geolocation(): Geolocation | null {
  // The typeof test avoids a ReferenceError where no navigator global exists, such as when
  // rendering outside a browser.
  const nav: { geolocation?: Geolocation } | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.geolocation ?? null;
}

/** A position failure that says whether the browser refused the permission. */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly permissionDenied: boolean,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
  const service = geolocation();
  // A missing service is not a refusal, so the flag is false, and the failure arrives as a
  // rejection like the others.
  if (!service) return Promise.reject(new PositionError('This browser has no geolocation', false));
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(
          new PositionError(
            `Geolocation failed (${error.code}): ${error.message}`,
            error.code === PERMISSION_DENIED,
          ),
        ),
      {
        enableHighAccuracy: request.enableHighAccuracy,
        timeout: request.timeoutMs,
        maximumAge: request.maximumAgeMs,
      },
    );
  });
}

type PermissionState = 'granted' | 'denied' | 'prompt';

async function queryPermission(): Promise<PermissionState | null> {
  try {
    // Where navigator.permissions is undefined, this line throws and the catch turns that into
    // null, meaning unknown.
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // Older browsers have no Permissions API; the position request then tells.
    return null;
  }
}

// A browser that says "denied" will not ask the shopper again.
const fromBrowser = (state: PermissionState | null): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'undetermined';

export const locationService: LocationService = {
  asksPermissionFirst: () => true,
  async getPermission() {
    return fromBrowser(await queryPermission());
  },
  async requestPermission() {
    const state = await queryPermission();
    // Only 'prompt' and unknown go on to the position request; a settled answer needs no prompt.
    if (state === 'granted' || state === 'denied') return fromBrowser(state);
    // Browsers ask for the permission when the position is first wanted.
    try {
      await getCurrentPosition({
        enableHighAccuracy: false,
        timeoutMs: 30000,
        maximumAgeMs: 60000,
      });
      return 'granted';
    } catch (error) {
      // A refusal given just now is 'denied', while one already on record before the request came
      // back above as 'blocked'.
      if (error instanceof PositionError && error.permissionDenied) return 'denied';
      // A time-out or missing fix says nothing about the permission. A shopper may have allowed it
      // and still got no position, so the state is read once more.
      return fromBrowser(await queryPermission());
    }
  },
  getCurrentPosition,
};
