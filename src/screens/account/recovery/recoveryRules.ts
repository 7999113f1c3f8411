import { REFUSED_WITHOUT_TEXT, REQUIRED_MESSAGE } from '../accountMessages';
import { CODE_LENGTH } from '@/components/forms';
import type { Translate } from '@/i18n';
import { stripHTMLAndLineBreaks } from '@/utils';

/** The reset request's answer for an address without an account. */
export function isNoUserFound(failureText: string): boolean {
  return failureText.includes('No user found');
}

/**
 * What stands under a field after the shop refused: its own words, or a stand-in without any.
 * WordPress wraps some messages in markup, which would otherwise show as tags.
 */
export function refusalMessage(failureText: string): string {
  const plain = stripHTMLAndLineBreaks(failureText);
  return plain === '' ? REFUSED_WITHOUT_TEXT : plain;
}

export function codeRules(t: Translate) {
  return {
    required: REQUIRED_MESSAGE,
    minLength: { value: CODE_LENGTH, message: `*${t('AllFieldsRequired')}` },
  };
}
