export type { DevicePosition, LocationPermission, LocationService, PositionRequest } from './types';
export { locationService } from './location';
