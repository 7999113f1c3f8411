import type { TranslationKey } from '@/i18n';

/**
 * The confirmation of a new password: it must equal the password; where `blankPassword` is
 * checked, an empty password is reported on the confirmation first. Gives true or the key of
 * the message. The empty confirmation itself is the field's required rule.
 */
export function checkConfirmation(
  confirmation: string,
  password: string,
  { blankPassword }: { blankPassword: boolean },
): true | TranslationKey {
  if (blankPassword && password === '') return 'NewPasswordCannotBeBlank';
  return confirmation === password ? true : 'PasswordsDoNotMatch';
}
