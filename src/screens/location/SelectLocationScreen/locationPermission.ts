import type { LocationService } from '@/platform/location';

type PermissionService = Pick<
  LocationService,
  'asksPermissionFirst' | 'getPermission' | 'requestPermission'
>;

/**
 * Whether the map may use the device's position. Where the system asks by itself the answer is yes
 * without asking; a permission already given is yes; otherwise the shopper is asked, and a refusal
 * (also for good) calls `onRefused`. Any other answer is no, without a word.
 */
export async function checkLocationPermission(
  service: PermissionService,
  onRefused: () => void,
): Promise<boolean> {
  if (!service.asksPermissionFirst()) return true;
  if ((await service.getPermission()) === 'granted') return true;
  const answer = await service.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'denied' || answer === 'blocked') onRefused();
  return false;
}
