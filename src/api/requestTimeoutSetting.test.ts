import { configure, getConfig } from './config';
import { configuredTimeoutMs, getRequestTimeoutMs, REQUEST_TIMEOUT_MS } from './requestTimeout';

it.each([
  ['', null],
  ['5000', 5000],
  [' 4000 ', 4000],
  ['0', null],
  ['-5', null],
  ['2.5', null],
  ['5s', null],
])('reads the time-limit setting %j as %j', (setting, expected) => {
  expect(configuredTimeoutMs(setting)).toBe(expected);
});

it('follows the build setting, and keeps its own limit when the setting is unusable', () => {
  const saved = getConfig().REQUEST_TIMEOUT_MS;
  try {
    configure({ REQUEST_TIMEOUT_MS: '4000' });
    expect(getRequestTimeoutMs()).toBe(4000);
    configure({ REQUEST_TIMEOUT_MS: 'soon' });
    expect(getRequestTimeoutMs()).toBe(REQUEST_TIMEOUT_MS);
  } finally {
    configure({ REQUEST_TIMEOUT_MS: saved });
  }
});
