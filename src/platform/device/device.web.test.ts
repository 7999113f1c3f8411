/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInfo } from './types';

// Each fresh load of the module is one start of the web app.
function start(): DeviceInfo {
  let loaded: DeviceInfo | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./device')>('./device.ts').device;
  });
  if (!loaded) throw new Error('the web device service did not load');
  return loaded;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('device identifier on the web build', () => {
  it('makes one random id per install and keeps it across starts', async () => {
    const first = await start().getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await expect(start().getUniqueId()).resolves.toBe(first);

    await AsyncStorage.clear();
    const another = await start().getUniqueId();
    expect(another).not.toBe(first);
  });

  it('gives callers at the same moment the same id', async () => {
    const service = start();
    const ids = await Promise.all([service.getUniqueId(), service.getUniqueId()]);
    expect(new Set(ids).size).toBe(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('fails, rather than hand out an id it could not keep, when storage refuses', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const service = start();
    await expect(service.getUniqueId()).rejects.toThrow('QuotaExceededError');
    // A later try may succeed.
    await expect(service.getUniqueId()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
