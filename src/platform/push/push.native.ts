import {
  getMessaging,
  getToken as getMessagingToken,
  hasPermission,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';

import type { PushService } from './types';

// Firebase's authorization status uses the same numbers as `PushPermission`.
export const push = {
  getPermissionStatus: async () => Number(await hasPermission(getMessaging())),
  requestPermission: async () => Number(await requestMessagingPermission(getMessaging())),
  getToken: () => getMessagingToken(getMessaging()),
} satisfies PushService;
