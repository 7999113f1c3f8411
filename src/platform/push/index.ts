/** The push-messaging service, in the app's words. Phones: Firebase messaging; web: a stand-in. */
export type PushService = {
  getPermissionStatus(): Promise<number>;
  /** Shows the system prompt where the platform has one; gives the answer. */
  requestPermission(): Promise<number>;
  /** The device's registration token. */
  getToken(): Promise<string>;
};

export { getPermissionStatus, getToken, requestPermission } from './push';
export { PushPermission } from './permission';
