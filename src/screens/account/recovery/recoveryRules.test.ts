/*
 * Pins down how refusal texts from the shop are recognised and cleaned for display, and which
 * rules the code field gets. The functions are pure, so tables of input and expected output are
 * enough.
 */
import { codeRules, isNoUserFound, refusalMessage } from './recoveryRules';

describe('password recovery refusals', () => {
  // The match is a case-sensitive search anywhere in the text: a prefix such as "Error: " does no
  // harm, a small "no" does.
  it.each([
    ['No user found with this email address.', true],
    ['Error: No user found', true],
    ['no user found with this email address.', false],
    ['You must provide an email address.', false],
    ['', false],
  ])('%j counts as "no account": %s', (text, noUser) => {
    expect(isNoUserFound(text)).toBe(noUser);
  });

  // Text that is empty, blank or nothing but tags once stripped falls back to the general message.
  it.each([
    [
      'The reset code provided is not valid. You have 2 attempts remaining.',
      'The reset code provided is not valid. You have 2 attempts remaining.',
    ],
    ['The reset code provided has expired.', 'The reset code provided has expired.'],
    [
      '<p>There has been a critical error on this website.</p>',
      'There has been a critical error on this website.',
    ],
    ['<strong>Error:</strong> Too many requests &amp; codes.', 'Error: Too many requests & codes.'],
    ['', 'Something went wrong!!!'],
    ['<p></p>', 'Something went wrong!!!'],
    ['   ', 'Something went wrong!!!'],
  ])('%j shows as %j', (text, shown) => {
    expect(refusalMessage(text)).toBe(shown);
  });

  it('asks for all four digits with the translated text', () => {
    // The stub returns its key in angle brackets, so the result shows which key was asked for and
    // that the star is added outside the translation.
    const rules = codeRules((key) => `<${key}>`);
    expect(rules).toEqual({
      required: '*Required',
      minLength: { value: 4, message: '*<AllFieldsRequired>' },
    });
  });
});
