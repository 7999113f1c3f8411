import { useRef } from 'react';
import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { REQUIRED_MESSAGE } from '../accountMessages';
import { emailRules } from '../emailPattern';
import { TextLink } from '../TextLink';
import { Button, FontedText, FormTextInput } from '@/components';
import { useAppTranslation } from '@/i18n';
import { LoginSVG } from '@/pictures';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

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
    <ScrollView
      testID="login-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.picture}>
        <LoginSVG width={undefined} height={undefined} />
      </View>
      <FontedText
        text={t('Welcome')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsBold700}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
      />
      <FontedText
        text={t('GladToSeeYou')}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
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
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        customContainerStyle={styles.firstField}
      />
      <FormTextInput
        control={form.control}
        name="password"
        rules={{ required: REQUIRED_MESSAGE }}
        refField={passwordRef}
        placeholder={t('EnterPassword')}
        accessibilityLabel={t('EnterPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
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
      <View style={styles.bottomLine}>
        <FontedText text={t('DontHaveAccount')} fontSize={widthToDp(14)} color={Colors.dark1} />
        <TextLink text={t('SignUp')} underline onPress={onSignUpPress} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: widthToDp(24),
    paddingTop: heightToDp(16),
    paddingBottom: heightToDp(24),
  },
  picture: {
    alignSelf: 'center',
    width: widthToDp(190),
    height: heightToDp(165),
    marginBottom: heightToDp(16),
  },
  centred: { textAlign: 'center' },
  firstField: { marginTop: heightToDp(28) },
  field: { marginTop: heightToDp(16) },
  forgotRow: { alignItems: 'flex-end', marginTop: heightToDp(12) },
  button: { marginTop: heightToDp(24) },
  guestRow: { alignItems: 'center', marginTop: heightToDp(20) },
  bottomLine: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Wrapped lines stand at the bottom too.
    alignContent: 'flex-end',
    alignItems: 'flex-end',
    marginTop: heightToDp(24),
  },
});
