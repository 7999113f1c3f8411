import { checkLocationPermission } from './locationPermission';
import type { LocationPermission } from '@/platform/location';

function service(asksFirst: boolean, current: LocationPermission, answer: LocationPermission) {
  return {
    asksPermissionFirst: () => asksFirst,
    getPermission: jest.fn(async () => current),
    requestPermission: jest.fn(async () => answer),
  };
}

describe('checkLocationPermission', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, boolean, boolean]>([
    // case, asks first, current, answer, allowed, asked, refusal shown
    ['the system asks by itself (iOS)', false, 'undetermined', 'denied', true, false, false],
    ['already given', true, 'granted', 'denied', true, false, false],
    ['given when asked', true, 'undetermined', 'granted', true, true, false],
    ['refused when asked', true, 'undetermined', 'denied', false, true, true],
    ['refused for good', true, 'blocked', 'blocked', false, true, true],
    ['neither given nor refused', true, 'undetermined', 'undetermined', false, true, false],
  ])('%s', async (_case, asksFirst, current, answer, allowed, asked, refusalShown) => {
    const permissions = service(asksFirst, current, answer);
    const onRefused = jest.fn();
    await expect(checkLocationPermission(permissions, onRefused)).resolves.toBe(allowed);
    expect(permissions.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(refusalShown ? 1 : 0);
  });
});
