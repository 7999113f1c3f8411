import type { SignupBody } from '@/api/AuthApi';

export type GuestCredentials = { username: string; email: string; password: string };

/**
 * A guest signs in as "<device id>@<shop's guest domain>" with the device id as password, so the
 * same device always reaches the same guest account.
 */
export function guestCredentials(deviceId: string, domain: string): GuestCredentials {
  if (deviceId.trim() === '') throw new Error('No device identifier for a guest account.');
  if (domain.trim() === '') throw new Error('No e-mail domain is set for guest accounts.');
  const email = `${deviceId}@${domain}`;
  return { username: email, email, password: deviceId };
}

/** The account a first guest sign-in on a device creates. */
export function guestSignupBody({ email, password }: GuestCredentials): SignupBody {
  return { first_name: 'Guest', last_name: '', email, password };
}
