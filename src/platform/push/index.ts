import { push } from './push';

export type { PushService } from './types';
export { PushPermission } from './permission';
export { push };

export function getPermissionStatus(): Promise<number> {
  return push.getPermissionStatus();
}

export function requestPermission(): Promise<number> {
  return push.requestPermission();
}

export function getToken(): Promise<string> {
  return push.getToken();
}
