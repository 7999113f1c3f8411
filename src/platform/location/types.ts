/**
 * The answer about the location permission: given, refused (the shopper may be asked again),
 * refused for good (the system will not ask again), or anything else (not decided, restricted).
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

export type DevicePosition = { latitude: number; longitude: number };

/** How a position is asked for. */
export type PositionRequest = {
  enableHighAccuracy: boolean;
  /** Give up after this long. */
  timeoutMs: number;
  /** A position the device already holds counts when it is at most this old. */
  maximumAgeMs: number;
};

/** The device's position service and its permission. Phones: expo-location; web: the browser's. */
export type LocationService = {
  /**
   * Whether the app asks for the permission itself before using the position. Where it does not
   * (iOS, Android before 6.0), the system asks at the first use of the position.
   */
  asksPermissionFirst(): boolean;
  /** The permission as it stands, without asking. */
  getPermission(): Promise<LocationPermission>;
  /** Asks the shopper where the answer is not yet known; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One position; fails when there is none to be had in time or the permission is missing. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
};
