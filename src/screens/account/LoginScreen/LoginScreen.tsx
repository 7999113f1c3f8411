import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { INVALID_CREDENTIALS_MESSAGE } from '../accountMessages';
import { cleanEmail } from '../emailPattern';
import { useSingleFlight } from '../useSingleFlight';
import { LoginForm, type LoginValues } from './LoginForm';
import { openerKeyOf, wayBackTo } from './returnToOpener';
import { type SignInResult, signInAsGuest, signInWithPassword } from './signInFlows';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { getUniqueId } from '@/platform/device';
import { useAppDispatch } from '@/store/hooks';

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.Login>;

/** Sign-in with e-mail and password, or as a guest of this device. */
export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  // The screen that opened Login; a sign-in ends there, whatever was opened on top meanwhile.
  const [openerKey] = useState(() => openerKeyOf(navigation.getState(), route.key));
  const dispatch = useAppDispatch();
  const { busy, run, isMounted } = useSingleFlight();
  const form = useForm<LoginValues>({ mode: 'all', defaultValues: { email: '', password: '' } });

  const returnToOpener = () => {
    const state = navigation.getState();
    const way = wayBackTo(state, openerKey);
    if (way !== 'tabs') {
      // From the top of the stack, not from Login: screens opened over Login close as well.
      navigation.dispatch({ ...StackActions.pop(way), source: undefined, target: state.key });
    } else if (state.index > 0) {
      navigation.popToTop();
    } else {
      navigation.replace(AppRoutes.HomeBottomTab);
    }
  };

  // A sign-in that ends after the shopper left has still updated the store; nothing else to do.
  const finish = (result: SignInResult) => {
    if (!isMounted()) return;
    if (result === 'wrongCredentials') {
      form.setError('password', { type: 'server', message: INVALID_CREDENTIALS_MESSAGE });
    } else if (result === 'signedIn' || result === 'guestCreated') {
      returnToOpener();
    }
  };

  const onLogin = (values: LoginValues) =>
    run(async () => {
      finish(await signInWithPassword(dispatch, cleanEmail(values.email), values.password));
    });

  const onContinueAsGuest = () =>
    run(async () => {
      finish(await signInAsGuest(dispatch, getUniqueId));
    });

  return (
    <LoginForm
      form={form}
      onLogin={onLogin}
      loading={busy}
      onContinueAsGuestPress={onContinueAsGuest}
      onForgotPasswordPress={() => openRoute(navigation, AppRoutes.ForgotPassword)}
      onSignUpPress={() => openRoute(navigation, AppRoutes.Signup)}
    />
  );
}
