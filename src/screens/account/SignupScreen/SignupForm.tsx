import { useRef } from 'react';
import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { REQUIRED_MESSAGE } from '../accountMessages';
import { emailRules } from '../emailPattern';
import { checkConfirmation } from '../passwordRules';
import { TextLink } from '../TextLink';
import type { SignupValues } from './signupBody';
import { Button, FontedText, FormTextInput } from '@/components';
import { useAppTranslation } from '@/i18n';
import { SignupSVG } from '@/pictures';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

type Props = {
  form: UseFormReturn<SignupValues>;
  getValues: UseFormReturn<SignupValues>['getValues'];
  onSignup: SubmitHandler<SignupValues>;
  onLogInPress: () => void;
  busy: boolean;
};

/** The sign-up form: name, e-mail, password and its confirmation, and the log-in line. */
export function SignupForm({ form, getValues, onSignup, onLogInPress, busy }: Props) {
  const { t } = useAppTranslation();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const submit = form.handleSubmit(onSignup);

  return (
    <ScrollView
      testID="signup-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.picture}>
        <SignupSVG width={undefined} height={undefined} />
      </View>
      <FontedText
        text={t('CreateAccount')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsBold700}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
      />
      <FontedText
        text={t('ToGetStartedNow')}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
      />
      <FormTextInput
        control={form.control}
        name="fullname"
        rules={{ required: REQUIRED_MESSAGE }}
        placeholder={t('EnterYourName')}
        accessibilityLabel={t('EnterYourName')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        customContainerStyle={styles.firstField}
      />
      <FormTextInput
        control={form.control}
        name="email"
        rules={emailRules}
        refField={emailRef}
        placeholder={t('EnterYourEmail')}
        accessibilityLabel={t('EnterYourEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        customContainerStyle={styles.field}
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
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
        customContainerStyle={styles.field}
      />
      <FormTextInput
        control={form.control}
        name="confirmPassword"
        rules={{
          required: t('RetypeYourPassword'),
          validate: (confirmation) => {
            const check = checkConfirmation(confirmation, getValues('password'), {
              blankPassword: false,
            });
            return check === true ? true : t(check);
          },
        }}
        refField={confirmRef}
        placeholder={t('ConfirmPassword')}
        accessibilityLabel={t('ConfirmPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        customContainerStyle={styles.field}
      />
      <Button
        title={t('SignUp')}
        testID="signup-button"
        loading={busy}
        onPress={() => submit()}
        customContainerStyle={styles.button}
      />
      <View style={styles.bottomLine}>
        <FontedText
          text={`${t('AlreadyHaveAccount')} `}
          fontSize={widthToDp(14)}
          color={Colors.dark1}
        />
        <TextLink text={t('LogIn')} underline onPress={onLogInPress} />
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
  button: { marginTop: heightToDp(28) },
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
