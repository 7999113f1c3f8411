import {
  type BinaryLike,
  randomBytes,
  scrypt,
  type ScryptOptions,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

// The asynchronous form runs on libuv's thread pool, so a sign-in does not hold up other requests.
// (promisify types only the overload without options.)
const scryptAsync = promisify(scrypt) as (
  password: BinaryLike,
  salt: BinaryLike,
  keylen: number,
  options: ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
const COST = 16384;
const BLOCK_SIZE = 8;
const MAX_COST = 1 << 16;

/** Stored form: scrypt$N$salt$hash (base64url parts). */
export async function hashPassword(
  password: string,
  salt: Buffer = randomBytes(16),
): Promise<string> {
  const hash = await scryptAsync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: 1 });
  return `scrypt$${COST}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costText, salt, hash] = stored.split('$');
  const cost = Number(costText);
  // A damaged record never matches (and never makes scrypt throw or eat memory).
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  if (!Number.isInteger(cost) || cost < 2 || cost > MAX_COST || (cost & (cost - 1)) !== 0)
    return false;
  const expected = Buffer.from(hash, 'base64url');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: cost,
    r: BLOCK_SIZE,
    p: 1,
    maxmem: 256 * cost * BLOCK_SIZE,
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
