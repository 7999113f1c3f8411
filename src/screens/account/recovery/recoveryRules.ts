import { REFUSED_WITHOUT_TEXT, REQUIRED_MESSAGE } from '../accountMessages';
import { CODE_LENGTH } from '@/components';
import type { Translate } from '@/i18n';

/** The reset request's answer for an address without an account. */
export function isNoUserFound(failureText: string): boolean {
  return failureText.includes('No user found');
}

/** What stands under a field after the shop refused: its own text, or a stand-in without one. */
export function refusalMessage(failureText: string): string {
  return failureText.trim() === '' ? REFUSED_WITHOUT_TEXT : failureText;
}

export function codeRules(t: Translate) {
  return {
    required: REQUIRED_MESSAGE,
    minLength: { value: CODE_LENGTH, message: `*${t('AllFieldsRequired')}` },
  };
}
