import { device } from './device';

export type { DeviceInfo } from './types';
export { device };

export function getUniqueId(): Promise<string> {
  return device.getUniqueId();
}

export function isTablet(): boolean {
  return device.isTablet();
}
