import { createHmac, scryptSync } from 'node:crypto';

import { checkPassword, hashPassword } from '../passwords';
import { DEMO, type Kit, rec, startKit } from './kit';

let kit: Kit;
let clock = Date.UTC(2026, 11, 1, 8, 0, 0);
const JWT_SECRET = 'test-secret-0123456789abcdefghijklmnopqrstuvwxyz';

beforeAll(async () => {
  kit = await startKit({ now: () => clock, jwtSecret: JWT_SECRET });
});
afterAll(() => kit.sandbox.close());
beforeEach(async () => {
  await kit.sandbox.control.reset();
  clock = Date.UTC(2026, 11, 1, 8, 0, 0);
});

const token = (username: string, password: string) =>
  kit.post('wp-json/jwt-auth/v1/token', { username, password });

describe('sign-in token', () => {
  it('gives an HS256 token for the e-mail or the username, valid for 7 days', async () => {
    for (const username of [DEMO.email, 'demo', 'DEMO@pelnorica.test']) {
      const res = await token(username, kit.sandbox.demoPassword);
      expect(res.status).toBe(200);
      const body = rec(res.body);
      expect(body).toMatchObject({
        user_email: DEMO.email,
        user_nicename: 'demo',
        user_display_name: 'Sara Al-Mutairi',
      });
      const [h, p, s] = String(body.token).split('.');
      expect(JSON.parse(Buffer.from(h, 'base64url').toString())).toEqual({
        typ: 'JWT',
        alg: 'HS256',
      });
      const payload = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
      expect(payload).toMatchObject({
        iat: clock / 1000,
        nbf: clock / 1000,
        exp: clock / 1000 + 7 * 24 * 3600,
        data: { user: { id: '21' } },
      });
      expect(createHmac('sha256', JWT_SECRET).update(`${h}.${p}`).digest('base64url')).toBe(s);
    }
  });

  it.each([
    [DEMO.email, 'wrong', '[jwt_auth] incorrect_password'],
    ['nobody@pelnorica.test', 'x', '[jwt_auth] invalid_email'],
    ['nobody', 'x', '[jwt_auth] invalid_username'],
    ['', 'x', '[jwt_auth] empty_username'],
    [DEMO.email, '', '[jwt_auth] empty_password'],
  ])('%s / %s is refused with %s', async (username, password, code) => {
    const res = await token(username, password);
    expect(res.status).toBe(403);
    expect(rec(res.body)).toMatchObject({ code, data: { status: 403 } });
  });

  it('words the two answers the login screen tells apart', async () => {
    const wrong = rec((await token(DEMO.email, 'wrong')).body);
    expect(String(wrong.message)).toContain('lost-password');
    expect(String(wrong.message)).toContain(`<strong>${DEMO.email}</strong>`);
    const unknown = rec((await token('nobody@pelnorica.test', 'x')).body);
    expect(unknown.message).toBe('Unknown email address. Check again or try your username.');
  });

  it('refuses an expired or forged token on REST calls', async () => {
    const good = await kit.login(DEMO.email);
    const [h, p] = good.split('.');
    const forged = `${h}.${p}.${createHmac('sha256', 'other').update(`${h}.${p}`).digest('base64url')}`;
    const bad = await kit.wc('products', {}, { token: forged });
    expect(bad.status).toBe(403);
    expect(bad.body).toEqual({
      code: 'jwt_auth_invalid_token',
      message: 'Signature verification failed',
      data: { status: 403 },
    });

    clock += 8 * 24 * 3600 * 1000;
    const expired = await kit.wc(`customers/${DEMO.id}`, {}, { token: good });
    expect(expired.status).toBe(403);
    expect(rec(expired.body)).toMatchObject({
      code: 'jwt_auth_invalid_token',
      message: 'Expired token',
    });
  });

  it("checks a bearer token on the plugin's validate endpoint", async () => {
    const good = await kit.login(DEMO.email);
    const [h, p] = good.split('.');
    const forged = `${h}.${p}.${createHmac('sha256', 'other').update(`${h}.${p}`).digest('base64url')}`;
    const validate = (headers: Record<string, string>) =>
      kit.post('wp-json/jwt-auth/v1/token/validate', {}, headers);
    const cases: [Record<string, string>, number, string][] = [
      [{ Authorization: `Bearer ${good}` }, 200, 'jwt_auth_valid_token'],
      [{ Authorization: `Bearer ${forged}` }, 403, 'jwt_auth_invalid_token'],
      [{ Authorization: 'Basic abc' }, 403, 'jwt_auth_bad_auth_header'],
      [{}, 403, 'jwt_auth_no_auth_header'],
    ];
    for (const [headers, status, code] of cases) {
      const res = await validate(headers);
      expect([res.status, rec(res.body).code]).toEqual([status, code]);
      expect(rec(res.body).data).toEqual({ status });
    }
    clock += 8 * 24 * 3600 * 1000;
    const expired = await validate({ Authorization: `Bearer ${good}` });
    expect(rec(expired.body)).toMatchObject({
      code: 'jwt_auth_invalid_token',
      message: 'Expired token',
    });
  });

  it('still signs in with a password hashed before the asynchronous hashing', async () => {
    // The stored form is unchanged: scrypt$N$salt$hash, as the synchronous form wrote it.
    const salt = Buffer.from('0123456789abcdef');
    const hash = scryptSync('Old-Hash-1', salt, 32, { N: 16384, r: 8, p: 1 });
    const stored = `scrypt$16384$${salt.toString('base64url')}$${hash.toString('base64url')}`;
    expect(await checkPassword('Old-Hash-1', stored)).toBe(true);
    expect(await checkPassword('Old-Hash-2', stored)).toBe(false);
    expect(await checkPassword('Old-Hash-1', await hashPassword('Old-Hash-1'))).toBe(true);
  });

  it.each([
    '',
    'md5$abc',
    'scrypt$abc$c2FsdA$aGFzaA',
    'scrypt$1048576$c2FsdA$aGFzaA',
    'scrypt$16384$c2FsdA$',
  ])('matches no password against the damaged record %j', async (stored) => {
    expect(await checkPassword('anything', stored)).toBe(false);
  });
});

describe('sign-up', () => {
  it('creates a customer that can sign in, and refuses the same e-mail again', async () => {
    const created = await kit.wc(
      'customers',
      {},
      {
        method: 'POST',
        body: JSON.stringify({
          first_name: 'Huda',
          last_name: 'Al-Kandari',
          email: 'huda@example.com',
          password: 'Secret-123',
        }),
      },
    );
    expect(created.status).toBe(201);
    expect(rec(created.body)).toMatchObject({
      email: 'huda@example.com',
      first_name: 'Huda',
      role: 'customer',
      username: 'huda',
    });
    expect(rec(created.body)).not.toHaveProperty('password');
    const t = await kit.login('huda@example.com', 'Secret-123');
    expect(t.split('.')).toHaveLength(3);

    const again = await kit.wc(
      'customers',
      {},
      {
        method: 'POST',
        body: JSON.stringify({
          first_name: 'H',
          last_name: '',
          email: 'HUDA@example.com',
          password: 'x',
        }),
      },
    );
    expect(again.status).toBe(400);
    expect(again.body).toEqual({
      code: 'registration-error-email-exists',
      message:
        'An account is already registered with HUDA@example.com. Please log in or use a different email address.',
      data: { status: 400 },
    });
  });

  it.each([
    [
      { email: 'not-an-email', password: 'x' },
      'registration-error-invalid-email',
      'Please provide a valid email address.',
    ],
    [
      { email: 'a@example.com' },
      'registration-error-missing-password',
      'Please enter an account password.',
    ],
    // The address is checked before the password, as WooCommerce does.
    [
      { email: 'DEMO@pelnorica.test' },
      'registration-error-email-exists',
      'An account is already registered with DEMO@pelnorica.test. Please log in or use a different email address.',
    ],
    [{ password: 'x' }, 'rest_missing_callback_param', 'Missing parameter(s): email'],
    [{ email: 42, password: 'x' }, 'rest_invalid_param', 'Invalid parameter(s): email'],
  ])('refuses %j', async (body, code, message) => {
    const res = await kit.wc('customers', {}, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(rec(res.body)).toMatchObject({ code, message, data: { status: 400 } });
  });

  it('creates a guest account the way the app does (first name Guest, empty last name)', async () => {
    const res = await kit.wc(
      'customers',
      {},
      {
        method: 'POST',
        body: JSON.stringify({
          first_name: 'Guest',
          last_name: '',
          email: 'device-abc123@guest.pelnorica.test',
          password: 'abc123',
        }),
      },
    );
    expect(res.status).toBe(201);
    const unknown = await token('device-zzz@guest.pelnorica.test', 'zzz');
    expect(String(rec(unknown.body).message).toLowerCase()).toContain('unknown email');
  });
});

describe('password reset with a code', () => {
  const reset = (email: string) => kit.post('wp-json/bdpwr/v1/reset-password', { email });
  const validate = (code: string) =>
    kit.post('wp-json/bdpwr/v1/validate-code', { email: DEMO.email, code });
  const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

  it('mails a 4-digit code that validates and sets a new password once', async () => {
    const res = await reset(DEMO.email);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      data: { status: 200 },
      message: 'A password reset email has been sent to your email address.',
    });
    const code = await kit.sandbox.control.lastResetCode(DEMO.email);
    expect(code).toMatch(/^\d{4}$/);

    const ok = await validate(String(code));
    expect(ok.status).toBe(200);
    expect(rec(ok.body).message).toBe('The code supplied is valid.');

    const set = await kit.post('wp-json/bdpwr/v1/set-password', {
      email: DEMO.email,
      code,
      password: 'New-Pass-1',
    });
    expect(set.status).toBe(200);
    expect(rec(set.body).message).toBe('Password reset successfully.');
    await expect(kit.login(DEMO.email, 'New-Pass-1')).resolves.toBeTruthy();
    expect((await token(DEMO.email, kit.sandbox.demoPassword)).status).toBe(403);

    const reused = await validate(String(code));
    expect(rec(reused.body).message).toBe(
      'You must request a password reset code before you try to set a new password.',
    );
  });

  it('counts down three attempts, then drops the code', async () => {
    await reset(DEMO.email);
    const code = String(await kit.sandbox.control.lastResetCode(DEMO.email));
    const texts: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await validate(wrongCode(code));
      expect(res.status).toBe(500);
      expect(rec(res.body).code).toBe('bad_request');
      texts.push(rec(res.body).message);
    }
    expect(texts).toEqual([
      'The reset code provided is not valid. You have 2 attempts remaining.',
      'The reset code provided is not valid. You have 1 attempts remaining.',
      'The reset code provided is not valid. You have used the maximum number of attempts allowed. You must request a new code.',
    ]);
    expect(rec((await validate(code)).body).message).toBe(
      'You must request a password reset code before you try to set a new password.',
    );
  });

  it('expires the code after 900 seconds', async () => {
    await reset(DEMO.email);
    const code = String(await kit.sandbox.control.lastResetCode(DEMO.email));
    clock += 899 * 1000;
    expect((await validate(code)).status).toBe(200);
    clock += 2 * 1000;
    const late = await validate(code);
    expect(late.status).toBe(500);
    expect(rec(late.body).message).toBe('The reset code provided has expired.');
  });

  it.each([
    [
      'reset-password',
      { email: 'nobody@pelnorica.test' },
      500,
      'bad_email',
      'No user found with this email address.',
    ],
    ['reset-password', {}, 400, 'no_email', 'You must provide an email address.'],
    [
      'set-password',
      { email: DEMO.email, code: '1234' },
      400,
      'no_code',
      'You must provide a new password.',
    ],
    [
      'validate-code',
      { email: DEMO.email, code: '1234' },
      500,
      'bad_request',
      'You must request a password reset code before you try to set a new password.',
    ],
  ])('%s %j answers %i %s', async (route, body, status, code, message) => {
    const res = await kit.post(`wp-json/bdpwr/v1/${route}`, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code, message, data: { status } });
  });
});

describe('limits of the password reset', () => {
  const MINUTE = 60 * 1000;
  const reset = (email: string) => kit.post('wp-json/bdpwr/v1/reset-password', { email });
  const validate = (code: string) =>
    kit.post('wp-json/bdpwr/v1/validate-code', { email: DEMO.email, code });
  const setPassword = (code: string) =>
    kit.post('wp-json/bdpwr/v1/set-password', { email: DEMO.email, code, password: 'New-Pass-1' });
  const newCode = async () => {
    expect((await reset(DEMO.email)).status).toBe(200);
    return String(await kit.sandbox.control.lastResetCode(DEMO.email));
  };
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it.each([
    // The address in any letter case is one address; one without an account is limited too.
    ['an account', [DEMO.email, DEMO.email.toUpperCase()], 200],
    ['no account', ['nobody@pelnorica.test'], 500],
  ])(
    'takes 5 requests in 15 minutes for an address with %s, then 429',
    async (_l, emails, status) => {
      for (let i = 0; i < 5; i++) {
        expect((await reset(emails[i % emails.length])).status).toBe(status);
        clock += MINUTE;
      }
      const refused = await reset(emails[0]);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        code: 'too_many_requests',
        message:
          'Too many password reset requests for this email address. Please try again in 10 minutes.',
        data: { status: 429 },
      });
      expect(refused.headers.get('retry-after')).toBe(String(10 * 60));
      // Refusals do not push the window on; other addresses are not touched.
      expect((await reset(emails[0])).status).toBe(429);
      expect((await reset('nora@pelnorica.test')).status).toBe(200);
      clock += 10 * MINUTE;
      expect((await reset(emails[0])).status).toBe(status);
      expect((await reset(emails[0])).status).toBe(429);
    },
  );

  it('counts wrong codes across new codes: 10 a day, then nothing is checked', async () => {
    for (let i = 0; i < 2; i++) {
      const code = await newCode();
      for (let j = 0; j < 3; j++) expect((await validate(wrong(code))).status).toBe(500);
    }
    let code = await newCode();
    await validate(wrong(code));
    await validate(wrong(code));
    // Eight wrong so far: a fresh code has two tries of its own, but only two are left in all.
    code = await newCode();
    expect(rec((await validate(wrong(code))).body).message).toBe(
      'The reset code provided is not valid. You have 1 attempts remaining.',
    );
    const tenth = await validate(wrong(code));
    expect(tenth.status).toBe(429);
    expect(tenth.body).toEqual({
      code: 'too_many_attempts',
      message:
        'Too many wrong reset codes have been entered for this email address. Please try again in 24 hours.',
      data: { status: 429 },
    });

    // Not even the right code, nor a new one, until the day has passed.
    for (const attempt of [
      () => validate(code),
      () => setPassword(code),
      () => reset(DEMO.email),
    ]) {
      const res = await attempt();
      expect(res.status).toBe(429);
      expect(rec(res.body).code).toBe('too_many_attempts');
    }
    expect(await kit.login(DEMO.email)).toBeTruthy();

    clock += 24 * 60 * MINUTE;
    const fresh = await newCode();
    expect((await validate(fresh)).status).toBe(200);
    expect((await setPassword(fresh)).status).toBe(200);
    await expect(kit.login(DEMO.email, 'New-Pass-1')).resolves.toBeTruthy();
  });
});
