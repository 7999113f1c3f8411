/*
 * Sends the typed password, together with the address and code from the route params, through the
 * store and shows how it went. The form state is created here and handed to the form component,
 * which draws it and calls back on submit. Submission goes through the single-flight hook, so one
 * request is out at a time and the button can show it as busy. A refusal becomes a field error
 * under the confirmation, while success opens a notice whose button leads to the login screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { refusalText } from '../accountDispatch';
import { reportUnexpected } from '../unexpectedError';
import { useSingleFlight } from '../useSingleFlight';
import { refusalMessage } from './recoveryRules';
import { ResetPasswordForm, type ResetPasswordValues } from './ResetPasswordForm';
import { setPassword } from '@/api/authActions';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';

type Route = typeof AppRoutes.ResetPassword;

/** Sets the new password with the checked code, then leads back to the login screen. */
export function ResetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, Route>>();
  const params = useRoute<RouteProp<AppStackParamList, Route>>().params;
  // Absent params turn into empty strings, so the submit handler has no undefined case to deal
  // with.
  const email = params?.email ?? '';
  const code = params?.code ?? '';
  const dispatch = useAppDispatch();
  const { busy, run, isMounted } = useSingleFlight();
  const [isSuccessVisible, setSuccessVisible] = useState(false);
  const form = useForm<ResetPasswordValues>({
    mode: 'all',
    defaultValues: { password: '', confirmPassword: '' },
  });

  const onReset = ({ password }: ResetPasswordValues) =>
    run(async () => {
      try {
        const outcome = await dispatch(setPassword({ email, code, password }));
        // The shopper can leave while the request runs; after that neither the form nor the notice
        // may be touched.
        if (!isMounted()) return;
        // A thunk's dispatch resolves even when the request was rejected, so the refusal is read
        // from the returned action and not caught below.
        if (setPassword.rejected.match(outcome)) {
          form.setError('confirmPassword', {
            type: 'server',
            message: refusalMessage(refusalText(outcome)),
          });
          return;
        }
        setSuccessVisible(true);
      } catch (error) {
        reportUnexpected(error);
      }
    });

  const onLoginPress = () => {
    setSuccessVisible(false);
    // The login screen that started the reset is below in the stack: back to it, recovery gone.
    openRoute(navigation, AppRoutes.Login);
  };

  return (
    <ResetPasswordForm
      form={form}
      onReset={onReset}
      loading={busy}
      isSuccessVisible={isSuccessVisible}
      onLoginPress={onLoginPress}
      onSuccessClose={() => setSuccessVisible(false)}
    />
  );
}
