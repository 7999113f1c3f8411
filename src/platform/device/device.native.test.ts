import { Platform } from 'react-native';

import { device } from './device.native';

const mockApplication = {
  getAndroidId: jest.fn<string, []>(),
  getIosIdForVendorAsync: jest.fn<Promise<string | null>, []>(),
};
const mockDevice = { deviceType: 1 as number | null };

jest.mock('expo-application', () => ({
  getAndroidId: () => mockApplication.getAndroidId(),
  getIosIdForVendorAsync: () => mockApplication.getIosIdForVendorAsync(),
}));
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  get deviceType() {
    return mockDevice.deviceType;
  },
}));

afterEach(() => jest.restoreAllMocks());

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('device identifier on phones', () => {
  it('is the Android id on Android', async () => {
    onPlatform('android');
    mockApplication.getAndroidId.mockReturnValue('dd96dec43fb81c97');
    await expect(device.getUniqueId()).resolves.toBe('dd96dec43fb81c97');
    expect(mockApplication.getIosIdForVendorAsync).not.toHaveBeenCalled();
  });

  it('is the id for the vendor on iOS', async () => {
    onPlatform('ios');
    mockApplication.getIosIdForVendorAsync.mockResolvedValue(
      '68753A44-4D6F-1226-9C60-0050E4C00067',
    );
    await expect(device.getUniqueId()).resolves.toBe('68753A44-4D6F-1226-9C60-0050E4C00067');
  });

  it.each([null, '', '  '])('fails rather than hand out %j as an identifier', async (id) => {
    onPlatform('ios');
    mockApplication.getIosIdForVendorAsync.mockResolvedValue(id);
    await expect(device.getUniqueId()).rejects.toThrow('The device gave no identifier.');
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [null, false],
  ])('device type %j counts as a tablet: %s', (type, tablet) => {
    mockDevice.deviceType = type;
    expect(device.isTablet()).toBe(tablet);
  });
});
