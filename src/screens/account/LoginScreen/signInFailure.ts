export const UNKNOWN_EMAIL_TEXT = 'Unknown email address. Check again or try your username.';

/**
 * The token endpoint's answers to a wrong password (a text with a "lost-password" link) and to an
 * unknown address (exactly this text); everything else is no fault of the shopper's typing.
 */
export function isWrongCredentials(failureText: string): boolean {
  return failureText.includes('lost-password') || failureText === UNKNOWN_EMAIL_TEXT;
}

/** The guest path's sign of "no guest account on this device yet". */
export function isUnknownGuest(failureText: string): boolean {
  return failureText.toLowerCase().includes('unknown email');
}
