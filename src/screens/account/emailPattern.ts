import { INVALID_EMAIL_MESSAGE, REQUIRED_MESSAGE } from './accountMessages';

const LOCAL_PART = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';

/**
 * The one e-mail pattern of every e-mail field. Letters of any case and plus signs are fine; a
 * domain needs a dot and a top-level name of letters, as the shop's own check wants. Spaces
 * around the address are allowed here because they are dropped before it is sent.
 */
export const EMAIL_PATTERN = new RegExp(`^\\s*${LOCAL_PART}@(?:${LABEL}\\.)+[A-Za-z]{2,63}\\s*$`);

/** The address as it is sent to the shop. */
export function cleanEmail(typed: string): string {
  return typed.trim();
}

/** Rules of an e-mail field. */
export const emailRules = {
  required: REQUIRED_MESSAGE,
  pattern: { value: EMAIL_PATTERN, message: INVALID_EMAIL_MESSAGE },
};
