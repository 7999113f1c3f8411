import { getConfig } from '@/config';

/** What stands where a secret was. */
export const FILTERED = '[Filtered]';
/** What stands where a shopper's e-mail address was. */
export const EMAIL = '[email]';
/** What stands where a customer id was. */
export const ID = '[id]';

// Names under which requests carry secrets (and the sign-in name), in query strings, form bodies
// and JSON alike.
const SECRET_NAME =
  'consumer_key|consumer_secret|api_?key|key|c_api_key|secret|(?:access_|refresh_|id_|fcm_)?token|jwt|password|passwd|pwd|pass|new_?password|old_?password|confirm_?password|authorization|username|user_login';

const SECRET_KEY = new RegExp(
  `^(?:${SECRET_NAME}|consumerKey|consumerSecret|apiKey|fcmToken|accessToken|refreshToken|newPassword|confirmPassword|cookie|set-cookie|x-api-key)$`,
  'i',
);

const TEXT_RULES: readonly [RegExp, string][] = [
  // "Authorization: Bearer eyJ..." and the like; "Basic settings" is left alone.
  [/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi, `Bearer ${FILTERED}`],
  [/\bBasic\s+(?=[A-Za-z0-9+/]*[0-9+/=])[A-Za-z0-9+/]{8,}={0,2}/g, `Basic ${FILTERED}`],
  // Signed tokens wherever they turn up.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, FILTERED],
  // WooCommerce keys have a recognisable form even where their name is not beside them.
  [/\b(?:ck|cs)_[A-Za-z0-9_]{20,}/g, FILTERED],
  // name=value in query strings and form bodies.
  [new RegExp(`(^|[?&;\\s])(${SECRET_NAME})=[^&#\\s"']*`, 'gi'), `$1$2=${FILTERED}`],
  // "name":"value" in JSON text, plain or itself escaped inside a JSON string.
  [new RegExp(`"(${SECRET_NAME})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `"$1"$2"${FILTERED}"`],
  [
    new RegExp(`\\\\"(${SECRET_NAME})\\\\"(\\s*:\\s*)\\\\".*?\\\\"`, 'gi'),
    `\\"$1\\"$2\\"${FILTERED}\\"`,
  ],
  // A password-reset code is a secret; an error code ("[jwt_auth] ...") is not.
  [/(\\?"code\\?"\s*:\s*\\?"?)\d{3,8}/gi, `$1${FILTERED}`],
  [/(^|[?&;\s])code=\d{3,8}\b/gi, `$1code=${FILTERED}`],
  // The shop's api/v2 addresses end in the access key, then (saved addresses) the customer id.
  // The payment page's return address has the same form without a key ("orders/success/12").
  [
    /(\bapi\/v2\/(?!orders\/(?:success|failed|cancel)\/)[^/?#\s"']+\/[^/?#\s"']+\/)[^/?#\s"']+/g,
    `$1${FILTERED}`,
  ],
  [/(\bapi\/v2\/[^/?#\s"']+\/[^/?#\s"']+\/\[Filtered\]\/)[^?#\s"']+/g, `$1${ID}`],
  [/(\/customers\/)\d+/g, `$1${ID}`],
  [/(^|[?&;\s])(customer(?:_id)?)=\d+/gi, `$1$2=${ID}`],
  // E-mail addresses, also percent-encoded in addresses and form bodies.
  [/[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, EMAIL],
];

// Values shorter than this are too likely to occur by chance in ordinary text.
const MIN_SECRET_LENGTH = 6;

/** The configured keys, read at each use so that a changed setting is scrubbed at once. */
function configuredSecrets(): string[] {
  const { CONSUMER_KEY, CONSUMER_SECRET, C_API_KEY, GOOGLE_GEOCODING_API_KEY } = getConfig();
  const secrets = new Set<string>();
  for (const value of [CONSUMER_KEY, CONSUMER_SECRET, C_API_KEY, GOOGLE_GEOCODING_API_KEY]) {
    if (value.length < MIN_SECRET_LENGTH) continue;
    secrets.add(value);
    secrets.add(encodeURIComponent(value));
  }
  // Longest first, so that a key holding another one is not left half shown.
  return [...secrets].sort((a, b) => b.length - a.length);
}

function scrubWith(text: string, secrets: readonly string[]): string {
  let scrubbed = text;
  for (const secret of secrets) {
    if (scrubbed.includes(secret)) scrubbed = scrubbed.split(secret).join(FILTERED);
  }
  for (const [pattern, replacement] of TEXT_RULES) {
    scrubbed = scrubbed.replace(pattern, replacement);
  }
  return scrubbed;
}

/** The text without keys, tokens, passwords, reset codes, e-mail addresses or customer ids. */
export function scrubText(text: string): string {
  return scrubWith(text, configuredSecrets());
}

// Reports are shallow; anything nested deeper than this is dropped rather than walked.
const MAX_DEPTH = 12;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function walk(
  value: unknown,
  secrets: readonly string[],
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (typeof value === 'string') return scrubWith(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return FILTERED;
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item: unknown) => walk(item, secrets, depth + 1, seen));
  }
  if (!isPlainObject(value)) return value;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEY.test(key) && item !== null && item !== undefined && item !== '') {
      copy[key] = FILTERED;
    } else if (key.toLowerCase() === 'code' && /^\d{3,8}$/.test(String(item))) {
      copy[key] = FILTERED;
    } else {
      copy[key] = walk(item, secrets, depth + 1, seen);
    }
  }
  return copy;
}

/**
 * A copy of a report (an event, breadcrumb or span of the reporter, or our own record) with every
 * text scrubbed and every value held under a secret's name replaced. The original is left as is.
 */
export function scrub<T>(report: T): T {
  return walk(report, configuredSecrets(), 0, new WeakSet()) as T;
}
