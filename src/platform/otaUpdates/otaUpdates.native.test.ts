import type { OtaUpdates } from './types';

const mockUpdates = { isEnabled: true, reloadAsync: jest.fn(async () => undefined) };
const mockReloadAppAsync = jest.fn(async (_reason: string) => undefined);

jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  reloadAsync: () => mockUpdates.reloadAsync(),
}));
jest.mock('expo', () => ({ reloadAppAsync: (reason: string) => mockReloadAppAsync(reason) }));

const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = dev;
  jest.clearAllMocks();
});

it.each([
  { isEnabled: true, expected: 'reloadAsync' },
  { isEnabled: false, expected: 'reloadAppAsync' },
])('restarts a release build with updates enabled=$isEnabled through $expected', async (c) => {
  globals.__DEV__ = false;
  mockUpdates.isEnabled = c.isEnabled;
  const { otaUpdates } = require('./otaUpdates.native') as { otaUpdates: OtaUpdates };
  await otaUpdates.restartApp();
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(c.expected === 'reloadAsync' ? 1 : 0);
  expect(mockReloadAppAsync).toHaveBeenCalledTimes(c.expected === 'reloadAppAsync' ? 1 : 0);
});
