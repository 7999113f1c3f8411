import { isEmailTaken, signupBody, splitFullName } from './signupBody';

describe('the name split of a sign-up', () => {
  it.each([
    ['Sara', 'Sara', ''],
    ['Sara Al-Mutairi', 'Sara', 'Al-Mutairi'],
    ['Sara Noor Al-Mutairi', 'Sara', 'Al-Mutairi'],
    [' Sara Al-Mutairi', '', 'Al-Mutairi'],
    ['Sara ', 'Sara', ''],
    ['Sara  Al-Mutairi', 'Sara', 'Al-Mutairi'],
    ['Sara\tAl-Mutairi', 'Sara\tAl-Mutairi', ''],
    ['سارة المطيري', 'سارة', 'المطيري'],
  ])('%j gives first name %j and last name %j', (fullname, first, last) => {
    expect(splitFullName(fullname)).toEqual({ first_name: first, last_name: last });
  });

  it('sends the trimmed address and the password as typed', () => {
    expect(
      signupBody({
        fullname: 'Sara Al-Mutairi',
        email: ' Sara+Box@Pelnorica.test ',
        password: ' secret ',
        confirmPassword: ' secret ',
      }),
    ).toEqual({
      first_name: 'Sara',
      last_name: 'Al-Mutairi',
      email: 'Sara+Box@Pelnorica.test',
      password: ' secret ',
    });
  });
});

describe('an address that already has an account', () => {
  it.each([
    [{ status: 400, data: { code: 'registration-error-email-exists' } }, true],
    [{ status: 400, data: { code: 'registration-error-invalid-email' } }, false],
    [{ status: 500, data: { code: 'registration-error-email-exists' } }, false],
    [{ status: 'PARSING_ERROR', data: '<html>' }, false],
    [{ status: 400, data: null }, false],
    [new Error('Failed to fetch'), false],
    [undefined, false],
  ])('%j: %s', (error, taken) => {
    expect(isEmailTaken(error)).toBe(taken);
  });
});
