import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  type LocationObject,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Platform } from 'react-native';

import type { DevicePosition, LocationPermission, LocationService } from './types';

// Android asks at run time from 6.0 (API level 23); iOS asks by itself at the first use.
function asksPermissionFirst(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 23;
}

/** The map needs the fine position: a shopper who allowed only the approximate one refused it. */
export function readPermission(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    return response.android?.accuracy === 'coarse' ? 'denied' : 'granted';
  }
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

function positionOf(location: LocationObject): DevicePosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export const locationService: LocationService = {
  asksPermissionFirst,
  async getPermission() {
    return readPermission(await getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return readPermission(await requestForegroundPermissionsAsync());
  },
  async getCurrentPosition({ enableHighAccuracy, timeoutMs, maximumAgeMs }) {
    if (!asksPermissionFirst()) {
      // Where the app does not ask first, the system prompt comes with the first position.
      const answer = await requestForegroundPermissionsAsync();
      if (!answer.granted) throw new Error('Location permission not granted');
    }
    const work = (async () => {
      const cached = await getLastKnownPositionAsync({ maxAge: maximumAgeMs });
      if (cached) return positionOf(cached);
      const fresh = await getCurrentPositionAsync({
        accuracy: enableHighAccuracy ? Accuracy.High : Accuracy.Balanced,
      });
      return positionOf(fresh);
    })();
    return withTimeout(work, timeoutMs);
  },
};
