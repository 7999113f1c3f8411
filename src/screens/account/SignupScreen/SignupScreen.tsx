import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';

import { EMAIL_TAKEN_MESSAGE } from '../accountMessages';
import { useSingleFlight } from '../useSingleFlight';
import type { SignupValues } from './signupBody';
import { signUp } from './signupFlow';
import { SignupForm } from './SignupForm';
import type { AppRoutes, AppStackParamList } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.Signup>;

const EMPTY: SignupValues = { fullname: '', email: '', password: '', confirmPassword: '' };

/** Creates a customer account and signs the new customer in. */
export function SignupScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { busy, run, isMounted } = useSingleFlight();
  const form = useForm<SignupValues>({ mode: 'all', defaultValues: EMPTY });

  const onSignup = (values: SignupValues) =>
    run(async () => {
      const result = await signUp(dispatch, values);
      // The store has the new customer either way; a screen that has gone does nothing more.
      if (!isMounted()) return;
      if (result === 'emailTaken') {
        form.setError('email', { type: 'server', message: EMAIL_TAKEN_MESSAGE });
      } else if (result === 'signedUp') {
        navigation.popToTop();
      }
    });

  return (
    <SignupForm
      form={form}
      onSignup={onSignup}
      busy={busy}
      onLogInPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
