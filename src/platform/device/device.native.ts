import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const device = {
  async getUniqueId() {
    const id = await platformId();
    // iOS gives no id for the vendor until the device has been unlocked after a restart.
    if (typeof id !== 'string' || id.trim() === '') {
      throw new Error('The device gave no identifier.');
    }
    return id;
  },
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
} satisfies DeviceInfo;
