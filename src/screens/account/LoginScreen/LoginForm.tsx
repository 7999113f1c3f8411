import { useRef } from 'react';
import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet, type TextInput, View } from 'react-native';

import { AccountFormHeader } from '../AccountFormHeader';
import { REQUIRED_MESSAGE } from '../accountMessages';
import { AccountFootLine, AccountPage } from '../AccountPage';
import { EmailField } from '../EmailField';
import { TextLink } from '../TextLink';
import { Button } from '@/components';
import { PasswordField } from '@/components/forms';
import { useAppTranslation } from '@/i18n';
import { LoginSVG } from '@/pictures/LoginSVG';
import { heightToDp } from '@/theme';

export type LoginValues = { email: string; password: string };

type Props = {
  form: UseFormReturn<LoginValues>;
  onLogin: SubmitHandler<LoginValues>;
  onSignUpPress: () => void;
  onForgotPasswordPress: () => void;
  onContinueAsGuestPress: () => void;
  loading: boolean;
};

/** The sign-in form: e-mail and password, the two links, the guest path and the sign-up line. */
export function LoginForm({
  form,
  onLogin,
  onSignUpPress,
  onForgotPasswordPress,
  onContinueAsGuestPress,
  loading,
}: Props) {
  const { t } = useAppTranslation();
  const passwordRef = useRef<TextInput>(null);
  const submit = form.handleSubmit(onLogin);

  return (
    <AccountPage testID="login-screen">
      <AccountFormHeader Picture={LoginSVG} title={t('Welcome')} subtitle={t('GladToSeeYou')} />
      <EmailField
        control={form.control}
        name="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        customContainerStyle={styles.firstField}
      />
      <PasswordField
        control={form.control}
        name="password"
        rules={{ required: REQUIRED_MESSAGE }}
        refField={passwordRef}
        label={t('EnterPassword')}
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        customContainerStyle={styles.field}
      />
      <View style={styles.forgotRow}>
        <TextLink text={t('ForgotPassword')} onPress={onForgotPasswordPress} />
      </View>
      <Button
        title={t('LogIn')}
        testID="login-button"
        loading={loading}
        onPress={() => submit()}
        customContainerStyle={styles.button}
      />
      <View style={styles.guestRow}>
        <TextLink
          text={t('ContinueAsGuest')}
          disabled={loading}
          onPress={onContinueAsGuestPress}
          testID="guest-link"
        />
      </View>
      <AccountFootLine text={t('DontHaveAccount')} link={t('SignUp')} onLinkPress={onSignUpPress} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  firstField: { marginTop: heightToDp(28) },
  field: { marginTop: heightToDp(16) },
  forgotRow: { alignItems: 'flex-end', marginTop: heightToDp(12) },
  button: { marginTop: heightToDp(24) },
  guestRow: { alignItems: 'center', marginTop: heightToDp(20) },
});
