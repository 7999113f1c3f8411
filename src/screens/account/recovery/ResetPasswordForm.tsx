import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { REQUIRED_MESSAGE } from '../accountMessages';
import { RecoveryLayout } from './RecoveryLayout';
import { Button, CModal, CModalType, FontedText } from '@/components';
import { NewPasswordFields, type NewPasswordValues } from '@/components/forms';
import { useAppTranslation } from '@/i18n';
import { SuccessSVG } from '@/pictures/SuccessSVG';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type ResetPasswordValues = NewPasswordValues;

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
  const submit = form.handleSubmit(onReset);
  return (
    <RecoveryLayout testID="reset-password-screen" intro={t('PleaseCreateNewPassword')}>
      <NewPasswordFields
        control={form.control}
        requiredMessage={REQUIRED_MESSAGE}
        blankPassword
        onSubmit={() => submit()}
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
  button: { marginTop: heightToDp(28) },
  success: { alignItems: 'center' },
  successText: { textAlign: 'center', marginTop: heightToDp(20) },
  successButton: { alignSelf: 'stretch', marginTop: heightToDp(24) },
});
