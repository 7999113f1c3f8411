// Limits of the password-reset plugin per e-mail address, over rolling windows. Without them a
// 4-digit code falls to a few thousand requests: new codes would come without end, and each new
// code would bring fresh guesses.
import type { Db } from './db';
import { ApiError } from './http';

export type ResetEvent = 'request' | 'wrong-code';

export const RESET_LIMITS: Record<ResetEvent, { limit: number; windowSeconds: number }> = {
  // Reset requests: a shopper whose mail is slow asks a few times; nobody needs more.
  request: { limit: 5, windowSeconds: 15 * 60 },
  // Wrong codes, counted across all codes of the address, so a new code brings no new guesses.
  'wrong-code': { limit: 10, windowSeconds: 24 * 3600 },
};

/** Seconds until the address may try again; 0 while it is under the limit. */
export function waitSeconds(db: Db, email: string, kind: ResetEvent, now: number): number {
  const { limit, windowSeconds } = RESET_LIMITS[kind];
  const recent = db
    .prepare(
      'SELECT at FROM reset_events WHERE email = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?',
    )
    .all(email, kind, now - windowSeconds, limit) as { at: number }[];
  if (recent.length < limit) return 0;
  // A slot frees when the oldest of the last `limit` events leaves the window.
  return Math.max(1, recent[limit - 1].at + windowSeconds - now);
}

/** How many more events the window takes. */
export function remaining(db: Db, email: string, kind: ResetEvent, now: number): number {
  const { limit, windowSeconds } = RESET_LIMITS[kind];
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM reset_events WHERE email = ? AND kind = ? AND at > ?')
    .get(email, kind, now - windowSeconds) as { n: number };
  return Math.max(0, limit - n);
}

export function recordEvent(db: Db, email: string, kind: ResetEvent, now: number): void {
  db.prepare('INSERT INTO reset_events (email, kind, at) VALUES (?, ?, ?)').run(email, kind, now);
  db.prepare('DELETE FROM reset_events WHERE email = ? AND kind = ? AND at <= ?').run(
    email,
    kind,
    now - RESET_LIMITS[kind].windowSeconds,
  );
}

export function forgetEvents(db: Db, email: string, kind: ResetEvent): void {
  db.prepare('DELETE FROM reset_events WHERE email = ? AND kind = ?').run(email, kind);
}

function duration(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(seconds / 3600);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

const MESSAGES: Record<ResetEvent, [code: string, text: string]> = {
  request: ['too_many_requests', 'Too many password reset requests for this email address.'],
  'wrong-code': [
    'too_many_attempts',
    'Too many wrong reset codes have been entered for this email address.',
  ],
};

/** The plugin's error shape with status 429, and when to come back. */
export function limitError(kind: ResetEvent, wait: number): ApiError {
  const [code, text] = MESSAGES[kind];
  return new ApiError(
    429,
    { code, message: `${text} Please try again in ${duration(wait)}.`, data: { status: 429 } },
    { 'Retry-After': String(wait) },
  );
}
