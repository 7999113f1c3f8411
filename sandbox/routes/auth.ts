import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { restUser } from '../access';
import { type App, type Ctx, gmtNow, isRecord, type Reply, type Route, wpError } from '../http';
import { signToken } from '../jwt';
import { checkPassword, hashPassword } from '../passwords';
import type { CustomerRow } from '../records';
import { forgetEvents, limitError, recordEvent, remaining, waitSeconds } from '../resetLimits';

const CODE_LIFETIME_SECONDS = 900;
const CODE_ATTEMPTS = 3;

const field = (body: unknown, name: string): string => {
  if (!isRecord(body)) return '';
  const v = body[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

const jwtError = (code: string, message: string) => wpError(403, `[jwt_auth] ${code}`, message);

async function token(ctx: Ctx): Promise<Reply> {
  const username = field(ctx.body, 'username').trim();
  const password = field(ctx.body, 'password');
  if (!username)
    throw jwtError('empty_username', '<strong>Error:</strong> The username field is empty.');
  if (!password)
    throw jwtError('empty_password', '<strong>Error:</strong> The password field is empty.');
  const db = ctx.app.db;
  const byEmail = username.includes('@');
  const user = db
    .prepare(`SELECT * FROM customers WHERE ${byEmail ? 'email' : 'username'} = ?`)
    .get(username) as CustomerRow | undefined;
  const lostPassword = `<a href="${ctx.app.baseUrl}/my-account/lost-password/">Lost your password?</a>`;
  if (!user) {
    if (byEmail)
      throw jwtError('invalid_email', 'Unknown email address. Check again or try your username.');
    throw jwtError(
      'invalid_username',
      `<strong>Error:</strong> The username <strong>${escape(username)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  if (!(await checkPassword(password, user.password_hash))) {
    throw jwtError(
      'incorrect_password',
      byEmail
        ? `<strong>Error:</strong> The password you entered for the email address <strong>${escape(username)}</strong> is incorrect. ${lostPassword}`
        : `<strong>Error:</strong> The password you entered for the username <strong>${escape(username)}</strong> is incorrect. ${lostPassword}`,
    );
  }
  const displayName = `${user.first_name} ${user.last_name}`.trim() || user.username;
  return {
    status: 200,
    json: {
      token: signToken(
        user.id,
        ctx.app.baseUrl,
        ctx.app.jwtSecret,
        Math.floor(ctx.app.now() / 1000),
      ),
      user_email: user.email,
      user_nicename: user.username.toLowerCase().replace(/[^a-z0-9_-]+/g, '-'),
      user_display_name: displayName,
    },
  };
}

/** The token plugin's own check of a bearer token, as a server in front of the shop asks it. */
function validateToken(ctx: Ctx): Reply {
  if (restUser(ctx) === null) {
    throw wpError(403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
  }
  return { status: 200, json: { code: 'jwt_auth_valid_token', data: { status: 200 } } };
}

function escape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const hashCode = (code: string, salt: string) =>
  `${salt}:${createHash('sha256').update(`${salt}:${code}`).digest('hex')}`;

function codeMatches(code: string, stored: string): boolean {
  const [salt] = stored.split(':');
  const given = Buffer.from(hashCode(code, salt));
  const kept = Buffer.from(stored);
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export function sendMail(app: App, to: string, subject: string, body: string): void {
  app.db
    .prepare('INSERT INTO outbox (to_addr, subject, body, sent_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, gmtNow(app));
  if (!app.quiet) console.log(`[sandbox] mail to ${to}: ${subject}\n${body}\n`);
}

const seconds = (app: App) => Math.floor(app.now() / 1000);

function emailOf(ctx: Ctx): string {
  const email = field(ctx.body, 'email').trim();
  if (!email) throw wpError(400, 'no_email', 'You must provide an email address.');
  return email;
}

function userByEmail(ctx: Ctx, email: string): CustomerRow | undefined {
  return ctx.app.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as
    | CustomerRow
    | undefined;
}

function findUser(ctx: Ctx): CustomerRow {
  const user = userByEmail(ctx, emailOf(ctx));
  if (!user) throw wpError(500, 'bad_email', 'No user found with this email address.');
  return user;
}

/** An address that used up its wrong codes gets no code and no check until the window has passed. */
function refuseWhileLocked(ctx: Ctx, user: CustomerRow): void {
  const wait = waitSeconds(ctx.app.db, user.email, 'wrong-code', seconds(ctx.app));
  if (wait > 0) throw limitError('wrong-code', wait);
}

function resetPassword(ctx: Ctx): Reply {
  const db = ctx.app.db;
  const email = emailOf(ctx);
  const now = seconds(ctx.app);
  // Counted per address whether or not it has an account, so the limit says nothing about that.
  const wait = waitSeconds(db, email, 'request', now);
  if (wait > 0) throw limitError('request', wait);
  const user = userByEmail(ctx, email);
  if (user) refuseWhileLocked(ctx, user);
  recordEvent(db, email, 'request', now);
  if (!user) throw wpError(500, 'bad_email', 'No user found with this email address.');
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const salt = randomBytes(8).toString('hex');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO reset_codes (customer_id, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?)
         ON CONFLICT(customer_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts_left = excluded.attempts_left`,
    ).run(user.id, hashCode(code, salt), now + CODE_LIFETIME_SECONDS, CODE_ATTEMPTS);
    sendMail(
      ctx.app,
      user.email,
      'Password Reset',
      `A password reset was requested for your account and your password reset code is ${code}.\n\n` +
        'Please note that this code will expire in 15 minutes.',
    );
  })();
  return {
    status: 200,
    json: {
      data: { status: 200 },
      message: 'A password reset email has been sent to your email address.',
    },
  };
}

const codeError = (message: string) => wpError(500, 'bad_request', message);

/**
 * Checks the code; a wrong one uses up an attempt of the code and one of the address's wrong
 * codes (both kept even though the request fails). Synchronous, so nothing runs between the check
 * and what the caller does with a valid code.
 */
function checkCode(ctx: Ctx, user: CustomerRow): void {
  const db = ctx.app.db;
  const now = seconds(ctx.app);
  const code = field(ctx.body, 'code').trim();
  if (!code) throw wpError(400, 'no_code', 'You must provide a code.');
  refuseWhileLocked(ctx, user);
  const row = db.prepare('SELECT * FROM reset_codes WHERE customer_id = ?').get(user.id) as
    | { code_hash: string; expires_at: number; attempts_left: number }
    | undefined;
  if (!row)
    throw codeError('You must request a password reset code before you try to set a new password.');
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(user.id);
    throw codeError('The reset code provided has expired.');
  }
  if (codeMatches(code, row.code_hash)) return;

  recordEvent(db, user.email, 'wrong-code', now);
  const budget = remaining(db, user.email, 'wrong-code', now);
  const left = row.attempts_left - 1;
  if (budget <= 0 || left <= 0) {
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(user.id);
    if (budget <= 0) throw limitError('wrong-code', waitSeconds(db, user.email, 'wrong-code', now));
    throw codeError(
      'The reset code provided is not valid. You have used the maximum number of attempts allowed. You must request a new code.',
    );
  }
  db.prepare('UPDATE reset_codes SET attempts_left = ? WHERE customer_id = ?').run(left, user.id);
  throw codeError(
    `The reset code provided is not valid. You have ${Math.min(left, budget)} attempts remaining.`,
  );
}

function validateCode(ctx: Ctx): Reply {
  const user = findUser(ctx);
  checkCode(ctx, user);
  return { status: 200, json: { data: { status: 200 }, message: 'The code supplied is valid.' } };
}

async function setPassword(ctx: Ctx): Promise<Reply> {
  const user = findUser(ctx);
  const password = field(ctx.body, 'password');
  if (!password) throw wpError(400, 'no_code', 'You must provide a new password.');
  refuseWhileLocked(ctx, user);
  // Hashed first: the code check and the change then run with nothing between them, so one code
  // sets one password however many requests race with it.
  const hash = await hashPassword(password);
  checkCode(ctx, user);
  const db = ctx.app.db;
  db.transaction(() => {
    db.prepare('UPDATE customers SET password_hash = ?, date_modified = ? WHERE id = ?').run(
      hash,
      gmtNow(ctx.app),
      user.id,
    );
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(user.id);
    forgetEvents(db, user.email, 'wrong-code');
  })();
  return { status: 200, json: { data: { status: 200 }, message: 'Password reset successfully.' } };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: /^\/wp-json\/jwt-auth\/v1\/token$/,
    family: 'wp',
    body: true,
    handler: token,
  },
  {
    method: 'POST',
    pattern: /^\/wp-json\/jwt-auth\/v1\/token\/validate$/,
    family: 'wp',
    handler: validateToken,
  },
  {
    method: 'POST',
    pattern: /^\/wp-json\/bdpwr\/v1\/reset-password$/,
    family: 'wp',
    body: true,
    handler: resetPassword,
  },
  {
    method: 'POST',
    pattern: /^\/wp-json\/bdpwr\/v1\/validate-code$/,
    family: 'wp',
    body: true,
    handler: validateCode,
  },
  {
    method: 'POST',
    pattern: /^\/wp-json\/bdpwr\/v1\/set-password$/,
    family: 'wp',
    body: true,
    handler: setPassword,
  },
];
