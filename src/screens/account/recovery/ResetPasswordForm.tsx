import { useRef } from 'react';
import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet, type TextInput, View } from 'react-native';

import { REQUIRED_MESSAGE } from '../accountMessages';
import { PasswordField, useConfirmationRules } from '../PasswordField';
import { RecoveryLayout } from './RecoveryLayout';
import { Button, CModal, CModalType, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n';
import { SuccessSVG } from '@/pictures/SuccessSVG';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type ResetPasswordValues = { password: string; confirmPassword: string };

type Props = {
  form: UseFormReturn<ResetPasswordValues>;
  onReset: SubmitHandler<ResetPasswordValues>;
  loading: boolean;
  isSuccessVisible: boolean;
  onLoginPress: () => void;
  onSuccessClose: () => void;
};

export function ResetPasswordForm({
  form,
  onReset,
  loading,
  isSuccessVisible,
  onLoginPress,
  onSuccessClose,
}: Props) {
  const { t } = useAppTranslation();
  const confirmRef = useRef<TextInput>(null);
  const confirmationRules = useConfirmationRules({ blankPassword: true });
  const submit = form.handleSubmit(onReset);
  return (
    <RecoveryLayout testID="reset-password-screen" intro={t('PleaseCreateNewPassword')}>
      <PasswordField
        control={form.control}
        name="password"
        rules={{ required: REQUIRED_MESSAGE }}
        label={t('EnterPassword')}
        isNew
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <PasswordField
        control={form.control}
        name="confirmPassword"
        rules={confirmationRules}
        refField={confirmRef}
        label={t('ConfirmPassword')}
        isNew
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        customContainerStyle={styles.field}
      />
      <Button
        title={t('ResetPassword')}
        testID="reset-password-button"
        loading={loading}
        onPress={() => submit()}
        customContainerStyle={styles.button}
      />
      <CModal
        isModalVisible={isSuccessVisible}
        modalType={CModalType.Centered}
        onModalClose={onSuccessClose}
      >
        <View testID="reset-success" style={styles.success}>
          <SuccessSVG width={widthToDp(120)} height={widthToDp(120)} />
          <FontedText
            text="Woohoo! Password is successfully changed"
            accessibilityRole="alert"
            fontFamily={AppFonts.PoppinsMedium500}
            fontSize={widthToDp(20)}
            color={Colors.dark1}
            customTextStyle={styles.successText}
          />
          <Button
            title="Login"
            testID="reset-success-login"
            onPress={onLoginPress}
            customContainerStyle={styles.successButton}
          />
        </View>
      </CModal>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: heightToDp(16) },
  button: { marginTop: heightToDp(28) },
  success: { alignItems: 'center' },
  successText: { textAlign: 'center', marginTop: heightToDp(20) },
  successButton: { alignSelf: 'stretch', marginTop: heightToDp(24) },
});
