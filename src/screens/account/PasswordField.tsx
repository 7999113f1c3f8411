import type { FieldPath, FieldValues } from 'react-hook-form';

import { checkConfirmation } from './passwordRules';
import { FormTextInput, type FormTextInputProps } from '@/components/forms';
import { useAppTranslation } from '@/i18n';

type Props<T extends FieldValues, N extends FieldPath<T>> = Omit<
  FormTextInputProps<T, N>,
  'placeholder' | 'accessibilityLabel' | 'secureTextEntry' | 'autoComplete' | 'textContentType'
> & {
  /** Placeholder and accessibility label. */
  label: string;
  /** A password being chosen rather than the current one, for the password managers. */
  isNew?: boolean;
};

/** A hidden password field of the account forms. */
export function PasswordField<T extends FieldValues, N extends FieldPath<T>>({
  label,
  isNew = false,
  ...props
}: Props<T, N>) {
  return (
    <FormTextInput
      placeholder={label}
      accessibilityLabel={label}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

/**
 * The rules of the field that repeats a new password: it must be filled in and match; with
 * `blankPassword` a blank password is called out first.
 */
export function useConfirmationRules({ blankPassword }: { blankPassword: boolean }) {
  const { t } = useAppTranslation();
  return {
    required: t('RetypeYourPassword'),
    validate: (confirmation: string, values: { password: string }) => {
      const check = checkConfirmation(confirmation, values.password, { blankPassword });
      return check === true ? true : t(check);
    },
  };
}
