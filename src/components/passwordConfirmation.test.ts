import { checkConfirmation } from './passwordConfirmation';

describe('the confirmation of a new password', () => {
  it.each([
    ['secret', 'secret', false, true],
    ['secret', 'Secret', false, 'PasswordsDoNotMatch'],
    ['secret ', 'secret', false, 'PasswordsDoNotMatch'],
    ['secret', '', false, 'PasswordsDoNotMatch'],
    ['secret', 'secret', true, true],
    ['secret', 'other', true, 'PasswordsDoNotMatch'],
    ['secret', '', true, 'NewPasswordCannotBeBlank'],
  ])('%j against %j (blank checked: %s) gives %j', (confirmation, password, blank, expected) => {
    expect(checkConfirmation(confirmation, password, { blankPassword: blank })).toBe(expected);
  });
});
