import { jwtDecode } from 'jwt-decode';

import { isRecord } from '@/utils/isRecord';

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/**
 * The customer id held in a sign-in token (`data.user.id` of its payload). The signature is not
 * checked: the shop checks it on every request. Throws when the token cannot be read.
 */
export function customerIdFromToken(token: unknown): number {
  if (typeof token !== 'string' || token === '') {
    throw new Error('The sign-in token is missing.');
  }
  // jwtDecode throws its own InvalidTokenError for anything that is not a readable token.
  const payload = jwtDecode<unknown>(token);
  const id = field(field(field(payload, 'data'), 'user'), 'id');
  const value = typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : id;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error('The sign-in token holds no customer id.');
  }
  return value;
}
