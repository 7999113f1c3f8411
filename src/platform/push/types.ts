/** The push-messaging service, in the app's words. Phones: Firebase messaging; web: a stand-in. */
export type PushService = {
  /** A `PushPermission` value; above 0 is some granted form. */
  getPermissionStatus(): Promise<number>;
  /** Shows the system prompt where the platform has one; gives the answer. */
  requestPermission(): Promise<number>;
  /** The device's registration token. */
  getToken(): Promise<string>;
};
