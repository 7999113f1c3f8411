import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { EmailField } from '../EmailField';
import { RecoveryLayout } from './RecoveryLayout';
import { Button } from '@/components';
import { useAppTranslation } from '@/i18n';
import { heightToDp } from '@/theme';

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
    <RecoveryLayout
      testID="forgot-password-screen"
      intro="Please add your email address to send a password reset code"
    >
      <EmailField
        control={form.control}
        name="email"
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
  button: { marginTop: heightToDp(28) },
});
