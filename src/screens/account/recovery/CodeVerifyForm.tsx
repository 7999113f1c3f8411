import { type SubmitHandler, useController, type UseFormReturn } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { RecoveryLayout } from './RecoveryLayout';
import { codeRules } from './recoveryRules';
import { Button } from '@/components';
import { CodeInput } from '@/components/forms';
import { useAppTranslation } from '@/i18n';
import { heightToDp } from '@/theme';

export type CodeVerifyValues = { code: string };

type Props = {
  form: UseFormReturn<CodeVerifyValues>;
  onContinue: SubmitHandler<CodeVerifyValues>;
  loading: boolean;
};

export function CodeVerifyForm({ form, onContinue, loading }: Props) {
  const { t } = useAppTranslation();
  const { field, fieldState, formState } = useController({
    control: form.control,
    name: 'code',
    rules: codeRules(t),
  });
  const submit = form.handleSubmit(onContinue);
  return (
    <RecoveryLayout testID="verify-code-screen" intro={t('PleaseEnterCodeReceivedInEmail')}>
      <CodeInput
        value={field.value}
        onChange={field.onChange}
        error={fieldState.error}
        isSubmitted={formState.isSubmitted}
        accessibilityLabel={t('VerificationCode')}
      />
      <Button
        title={t('Continue')}
        testID="verify-code-button"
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
