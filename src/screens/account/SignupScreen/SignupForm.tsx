import { useRef } from 'react';
import type { SubmitHandler, UseFormReturn } from 'react-hook-form';
import { StyleSheet, type TextInput } from 'react-native';

import { AccountFormHeader } from '../AccountFormHeader';
import { REQUIRED_MESSAGE } from '../accountMessages';
import { AccountFootLine, AccountPage } from '../AccountPage';
import { EmailField } from '../EmailField';
import type { SignupValues } from './signupBody';
import { Button } from '@/components';
import { FormTextInput, NewPasswordFields } from '@/components/forms';
import { useAppTranslation } from '@/i18n';
import { SignupSVG } from '@/pictures/SignupSVG';
import { heightToDp } from '@/theme';

type Props = {
  form: UseFormReturn<SignupValues>;
  onSignup: SubmitHandler<SignupValues>;
  onLogInPress: () => void;
  busy: boolean;
};

/** The sign-up form: name, e-mail, password and its confirmation, and the log-in line. */
export function SignupForm({ form, onSignup, onLogInPress, busy }: Props) {
  const { t } = useAppTranslation();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const submit = form.handleSubmit(onSignup);

  return (
    <AccountPage testID="signup-screen">
      <AccountFormHeader
        Picture={SignupSVG}
        title={t('CreateAccount')}
        subtitle={t('ToGetStartedNow')}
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
      <EmailField
        control={form.control}
        name="email"
        refField={emailRef}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        customContainerStyle={styles.field}
      />
      <NewPasswordFields
        control={form.control}
        requiredMessage={REQUIRED_MESSAGE}
        blankPassword={false}
        passwordRef={passwordRef}
        onSubmit={() => submit()}
        customContainerStyle={styles.field}
      />
      <Button
        title={t('SignUp')}
        testID="signup-button"
        loading={busy}
        onPress={() => submit()}
        customContainerStyle={styles.button}
      />
      <AccountFootLine
        text={`${t('AlreadyHaveAccount')} `}
        link={t('LogIn')}
        onLinkPress={onLogInPress}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  firstField: { marginTop: heightToDp(28) },
  field: { marginTop: heightToDp(16) },
  button: { marginTop: heightToDp(28) },
});
