import type { Region } from '@/platform/map';

export const LATITUDE_DELTA = 0.0922;
export const CAMERA_DELAY_MS = 100;
export const CAMERA_ANIMATION_MS = 500;

/** How the device's position is asked for: no high accuracy, 30 s, a cached one up to 10 s old. */
export const POSITION_REQUEST = {
  enableHighAccuracy: false,
  timeoutMs: 30000,
  maximumAgeMs: 10000,
} as const;

/** The region around a point: the fixed latitude span, and the longitude span of the screen's shape. */
export function regionAround(
  latitude: number,
  longitude: number,
  screen: { width: number; height: number },
): Region {
  const ratio = screen.height > 0 ? screen.width / screen.height : 1;
  return {
    latitude,
    longitude,
    latitudeDelta: LATITUDE_DELTA,
    longitudeDelta: LATITUDE_DELTA * ratio,
  };
}

// Where the map opens before the device's position is known: the middle of Kuwait City.
export const START_POINT = { latitude: 29.3759, longitude: 47.9774 } as const;
