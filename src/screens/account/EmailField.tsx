import type { FieldPath, FieldValues } from 'react-hook-form';

import { emailRules } from './emailPattern';
import { FormTextInput, type FormTextInputProps } from '@/components/forms';
import { useAppTranslation } from '@/i18n';

type Props<T extends FieldValues, N extends FieldPath<T>> = Omit<
  FormTextInputProps<T, N>,
  'rules' | 'placeholder' | 'accessibilityLabel'
>;

/** The e-mail field of the account forms: its rules, label and the keyboard for addresses. */
export function EmailField<T extends FieldValues, N extends FieldPath<T>>(props: Props<T, N>) {
  const { t } = useAppTranslation();
  return (
    <FormTextInput
      rules={emailRules}
      placeholder={t('EnterYourEmail')}
      accessibilityLabel={t('EnterYourEmail')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
