import {
  getMessaging,
  getToken as getMessagingToken,
  hasPermission,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';

export async function getPermissionStatus(): Promise<number> {
  return Number(await hasPermission(getMessaging()));
}

export async function requestPermission(): Promise<number> {
  return Number(await requestMessagingPermission(getMessaging()));
}

export async function getToken(): Promise<string> {
  return getMessagingToken(getMessaging());
}
