import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { emailRules } from '../emailPattern';
import { RecoveryLayout } from './RecoveryLayout';
import { Button, FontedText, FormTextInput } from '@/components';
import { useAppTranslation } from '@/i18n';
import { Colors, heightToDp, widthToDp } from '@/theme';

export type ForgotPasswordValues = { email: string };

type Props = {
  form: UseFormReturn<ForgotPasswordValues>;
  onContinue: SubmitHandler<ForgotPasswordValues>;
  loading: boolean;
};

export function ForgotPasswordForm({ form, onContinue, loading }: Props) {
  const { t } = useAppTranslation();
  const submit = form.handleSubmit(onContinue);
  return (
    <RecoveryLayout testID="forgot-password-screen">
      <FontedText
        text="Please add your email address to send a password reset code"
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={styles.intro}
      />
      <FormTextInput
        control={form.control}
        name="email"
        rules={emailRules}
        placeholder={t('EnterYourEmail')}
        accessibilityLabel={t('EnterYourEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        onSubmitEditing={() => submit()}
      />
      <Button
        title={t('Continue')}
        testID="forgot-password-button"
        loading={loading}
        onPress={() => submit()}
        customContainerStyle={styles.button}
      />
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: heightToDp(24) },
  button: { marginTop: heightToDp(28) },
});
