import {
  AuthReducer,
  type AuthState,
  initialAuthState,
  logOut,
  selectCurrentUser,
  selectIsLoggedIn,
  selectToken,
  setFcmToken,
  updateTempUserInfo,
} from './authSlice';
import { AppApi } from '../../api/AppApi';
import { login, resetPassword, setPassword, validateCode } from '../../api/authActions';
import { AuthApi } from '../../api/AuthApi';
import { customerIdFromToken } from '../../api/customerIdFromToken';
import { type Customer, readCustomer } from '../../api/customerRecords';
import { makeStore } from '../../store/store';
import { setUpSandboxShop } from '../../test/sandboxShop';

const shop = setUpSandboxShop();
const DEMO = { email: 'demo@pelnorica.test', id: 21 };
const NORA = { email: 'nora@pelnorica.test', id: 22 };
const previousUser: Customer = { id: 99, email: 'before@pelnorica.test', first_name: 'Before' };

const password = () => shop.sandbox().demoPassword;
const storeWith = (auth: Partial<AuthState> = {}) =>
  makeStore({ auth: { ...initialAuthState, ...auth } });

beforeEach(async () => {
  await shop.control().reset();
});

describe('auth slice actions', () => {
  it('logOut puts every field back except fcmToken', () => {
    const signedIn: AuthState = {
      token: 'a.b.c',
      isLoggedIn: true,
      currentUser: previousUser,
      tempUserInfo: { fullname: 'Sara', phone: '50012345' },
      fcmToken: 'device-token',
    };
    expect(AuthReducer(signedIn, logOut())).toEqual({
      ...initialAuthState,
      fcmToken: 'device-token',
    });
  });

  it('sets the push token and the checkout contact', () => {
    let state = AuthReducer(initialAuthState, setFcmToken('t1'));
    state = AuthReducer(state, updateTempUserInfo({ fullname: 'Nora', phone: '60054321' }));
    expect(state).toMatchObject({ fcmToken: 't1', tempUserInfo: { fullname: 'Nora' } });
  });

  it.each([
    ['a record with a numeric id', { id: 5, email: 'x' }, { id: 5, email: 'x' }],
    ['an id as numeric text', { id: '5' }, { id: 5 }],
    ['no id', { email: 'x' }, null],
    ['an id that is not a number', { id: 'five' }, null],
    ['a list', [{ id: 5 }], null],
    ['null', null, null],
    ['a text', 'customer', null],
  ])('readCustomer takes %s', (_case, value, expected) => {
    expect(readCustomer(value)).toEqual(expected);
  });
});

describe('login', () => {
  const justSignedUp: Customer = { id: DEMO.id, email: DEMO.email, first_name: 'Demo' };

  it.each([
    // The record a sign-up just made stays until the lookup replaces it.
    ['keeps the record of the customer signing in', justSignedUp, justSignedUp],
    // Someone else's record would greet the new customer until their own arrives.
    ["drops another customer's record", previousUser, null],
    ['stays without a record', null, null],
  ])('sets token and isLoggedIn and %s', async (_case, before, after) => {
    const store = storeWith({ currentUser: before, fcmToken: 'device' });
    const answer = await store
      .dispatch(login({ username: DEMO.email, password: password() }))
      .unwrap();
    const auth = store.getState().auth;
    expect(auth.token).toBe(answer.token);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.currentUser).toEqual(after);
    expect(auth.fcmToken).toBe('device');
    expect(customerIdFromToken(auth.token)).toBe(DEMO.id);
  });

  it.each([
    [
      'a wrong password',
      DEMO.email,
      'wrong-password',
      (text: string) => text.includes('lost-password'),
    ],
    [
      'an unknown e-mail',
      'nobody@pelnorica.test',
      'x',
      (text: string) => text === 'Unknown email address. Check again or try your username.',
    ],
  ])(
    'is refused for %s with the shop text and changes nothing',
    async (_case, username, pass, check) => {
      const store = storeWith({ currentUser: previousUser });
      const before = store.getState().auth;
      const result = await store.dispatch(login({ username, password: pass }));
      expect(result.type).toBe('auth/login/rejected');
      expect(check(String(result.payload))).toBe(true);
      expect(store.getState().auth).toEqual(before);
    },
  );

  it('is refused with the status text when the refusal has no message', async () => {
    await shop.control().addFault({
      route: '/wp-json/jwt-auth/v1/token',
      kind: 'json',
      status: 403,
      body: { code: '[jwt_auth] invalid_email', data: { status: 403 } },
    });
    const store = storeWith({ currentUser: previousUser });
    const before = store.getState().auth;
    const result = await store.dispatch(login({ username: DEMO.email, password: password() }));
    expect(result).toMatchObject({
      type: 'auth/login/rejected',
      payload: 'An error has occured: 403',
    });
    const text = String(result.payload);
    expect(text.includes('lost-password') || /unknown email/i.test(text)).toBe(false);
    expect(store.getState().auth).toEqual(before);
  });

  it('ignores a success answer that carries no token', () => {
    const fulfilled = login.fulfilled({ user_email: DEMO.email }, 'r1', {
      username: 'u',
      password: 'p',
    });
    expect(AuthReducer(initialAuthState, fulfilled)).toEqual(initialAuthState);
  });
});

describe('signup', () => {
  it('sets currentUser from the created record while isLoggedIn stays false', async () => {
    const store = storeWith();
    const postData = {
      first_name: 'Guest',
      last_name: '',
      email: 'new@pelnorica.test',
      password: 'pw-123456',
    };
    const created = await store.dispatch(AuthApi.endpoints.signup.initiate({ postData })).unwrap();
    expect(created.email).toBe('new@pelnorica.test');
    const auth = store.getState().auth;
    expect(auth.currentUser).toMatchObject({ id: created.id, first_name: 'Guest' });
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.token).toBeNull();
  });

  it('reports an existing e-mail as 400 registration-error-email-exists and keeps currentUser', async () => {
    const store = storeWith({ currentUser: previousUser });
    const postData = { first_name: 'A', last_name: 'B', email: DEMO.email, password: 'pw-123456' };
    const result = await store.dispatch(AuthApi.endpoints.signup.initiate({ postData }));
    expect(result.error).toMatchObject({
      status: 400,
      data: { code: 'registration-error-email-exists' },
    });
    expect(store.getState().auth.currentUser).toEqual(previousUser);
  });
});

describe('getCustomerById', () => {
  async function signInAndFetch(store: ReturnType<typeof storeWith>, email: string) {
    const { token } = await store
      .dispatch(login({ username: email, password: password() }))
      .unwrap();
    const userId = customerIdFromToken(token);
    await store.dispatch(AuthApi.endpoints.getCustomerById.initiate({ userId }));
    return userId;
  }

  it('caches each user id on its own, each under its own User tag', async () => {
    const store = storeWith();
    await signInAndFetch(store, DEMO.email);
    expect(store.getState().auth.currentUser).toMatchObject({ id: DEMO.id, email: DEMO.email });
    await signInAndFetch(store, NORA.email);
    expect(store.getState().auth.currentUser).toMatchObject({ id: NORA.id, email: NORA.email });

    const state = store.getState();
    const cached = (userId: number) =>
      AuthApi.endpoints.getCustomerById.select({ userId })(state).data?.email;
    expect(cached(DEMO.id)).toBe(DEMO.email);
    expect(cached(NORA.id)).toBe(NORA.email);
    const byTag = (id: number) =>
      AppApi.util.selectInvalidatedBy(state, [{ type: 'User', id }]).map((e) => e.originalArgs);
    expect(byTag(DEMO.id)).toEqual([{ userId: DEMO.id }]);
    expect(byTag(NORA.id)).toEqual([{ userId: NORA.id }]);

    // A second use of the same id is served from the cache.
    await shop.control().clearRequests();
    await store.dispatch(AuthApi.endpoints.getCustomerById.initiate({ userId: DEMO.id }));
    expect(await shop.control().requests('/customers/')).toEqual([]);
  });

  it('leaves currentUser as it was when the lookup fails', async () => {
    const store = storeWith({ currentUser: previousUser });
    const result = await store.dispatch(
      AuthApi.endpoints.getCustomerById.initiate({ userId: DEMO.id }),
    );
    expect(result.error).toMatchObject({ status: 401 });
    expect(store.getState().auth.currentUser).toEqual(previousUser);
  });
});

describe('password reset with a code', () => {
  it('sends a code, checks it and sets the new password', async () => {
    const store = storeWith();
    await store.dispatch(resetPassword({ email: NORA.email })).unwrap();
    const code = await shop.control().lastResetCode(NORA.email);
    expect(code).toMatch(/^\d{4}$/);
    const wrong = code === '0000' ? '1111' : '0000';

    const refused = await store.dispatch(validateCode({ email: NORA.email, code: wrong }));
    expect(refused.type).toBe('auth/validateCode/rejected');
    expect(refused.payload).toMatch(/^The reset code provided is not valid\./);

    await store.dispatch(validateCode({ email: NORA.email, code: code ?? '' })).unwrap();
    await store
      .dispatch(setPassword({ email: NORA.email, code: code ?? '', password: 'Fresh-pass-1' }))
      .unwrap();
    await store.dispatch(login({ username: NORA.email, password: 'Fresh-pass-1' })).unwrap();
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });

  it('refuses an unknown address with a text that contains "No user found"', async () => {
    const result = await storeWith().dispatch(resetPassword({ email: 'nobody@pelnorica.test' }));
    expect(result.payload).toContain('No user found');
  });
});

describe('auth selectors', () => {
  it.each([
    [
      'a good copy',
      { token: 't', isLoggedIn: true, currentUser: previousUser },
      ['t', true, previousUser],
    ],
    ['damaged values', { token: '', isLoggedIn: 'yes', currentUser: 'Sara' }, [null, false, null]],
    ['a user list', { token: 5, isLoggedIn: 1, currentUser: [previousUser] }, [null, false, null]],
  ])('read %s', (_case, auth, [token, isLoggedIn, user]) => {
    const state = { auth: { ...initialAuthState, ...auth } as unknown as AuthState };
    expect([selectToken(state), selectIsLoggedIn(state), selectCurrentUser(state)]).toEqual([
      token,
      isLoggedIn,
      user,
    ]);
  });
});
