import { guestCredentials, guestSignupBody } from './guestCredentials';
import { isUnknownGuest, isWrongCredentials, UNKNOWN_EMAIL_TEXT } from './signInFailure';

describe('guest credentials', () => {
  it.each([
    ['dd96dec43fb81c97', 'guest.pelnorica.test', 'dd96dec43fb81c97@guest.pelnorica.test'],
    [
      '68753A44-4D6F-1226-9C60-0050E4C00067',
      'guest.pelnorica.test',
      '68753A44-4D6F-1226-9C60-0050E4C00067@guest.pelnorica.test',
    ],
  ])('device %s signs in as %s with its id as password', (id, domain, email) => {
    const credentials = guestCredentials(id, domain);
    expect(credentials).toEqual({ username: email, email, password: id });
    expect(guestSignupBody(credentials)).toEqual({
      first_name: 'Guest',
      last_name: '',
      email,
      password: id,
    });
  });

  it.each([
    ['', 'guest.pelnorica.test'],
    ['dd96dec43fb81c97', ''],
  ])('refuses to make an account from id %j and domain %j', (id, domain) => {
    expect(() => guestCredentials(id, domain)).toThrow();
  });
});

describe('sign-in refusals', () => {
  const wrongPassword =
    '<strong>Error:</strong> The password you entered for the email address <strong>demo@pelnorica.test</strong> is incorrect. <a href="http://127.0.0.1/my-account/lost-password/">Lost your password?</a>';

  it.each([
    [wrongPassword, true, false],
    [UNKNOWN_EMAIL_TEXT, true, true],
    ['Unknown email address, check again or try your username.', false, true],
    ['unknown EMAIL address.', false, true],
    ['<strong>Error:</strong> The username field is empty.', false, false],
    ['An error has occured: 500', false, false],
    ['Failed to fetch', false, false],
    ['', false, false],
  ])('%j: a field error %s, no guest account yet %s', (text, wrong, unknownGuest) => {
    expect(isWrongCredentials(text)).toBe(wrong);
    expect(isUnknownGuest(text)).toBe(unknownGuest);
  });
});
