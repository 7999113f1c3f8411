import { type Ref, useRef } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { type StyleProp, StyleSheet, type TextInput, type ViewStyle } from 'react-native';

import { FormTextInput, type FormTextInputProps } from './FormTextInput';
import { checkConfirmation } from './passwordConfirmation';
import { heightToDp } from '../theme';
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

export type NewPasswordValues = { password: string; confirmPassword: string };

type NewPasswordFieldsProps<T extends NewPasswordValues> = {
  control: Control<T>;
  /** Shown under an empty password. */
  requiredMessage: string;
  /** Whether a blank password is called out on the confirmation before the mismatch. */
  blankPassword: boolean;
  /** Lets the field before these move the focus on to the password. */
  passwordRef?: Ref<TextInput>;
  /** The keyboard's done on the confirmation. */
  onSubmit: () => void;
  /** Over the password field's place; the confirmation stands a fixed gap below it. */
  customContainerStyle?: StyleProp<ViewStyle>;
};

/** A new password and its confirmation, the keyboard going from one to the other and on to send. */
export function NewPasswordFields<T extends NewPasswordValues>({
  control,
  requiredMessage,
  blankPassword,
  passwordRef,
  onSubmit,
  customContainerStyle,
}: NewPasswordFieldsProps<T>) {
  const { t } = useAppTranslation();
  const confirmRef = useRef<TextInput>(null);
  const confirmationRules = useConfirmationRules({ blankPassword });
  // Every form with these fields has both names; the form library cannot see that from T.
  const names = { password: 'password', confirm: 'confirmPassword' } as Record<
    'password' | 'confirm',
    FieldPath<T>
  >;
  return (
    <>
      <PasswordField
        control={control}
        name={names.password}
        rules={{ required: requiredMessage }}
        refField={passwordRef}
        label={t('EnterPassword')}
        isNew
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
        customContainerStyle={customContainerStyle}
      />
      <PasswordField
        control={control}
        name={names.confirm}
        rules={confirmationRules}
        refField={confirmRef}
        label={t('ConfirmPassword')}
        isNew
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        customContainerStyle={styles.confirmation}
      />
    </>
  );
}

const styles = StyleSheet.create({ confirmation: { marginTop: heightToDp(16) } });
