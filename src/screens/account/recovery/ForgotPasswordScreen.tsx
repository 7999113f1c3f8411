import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';

import { refusalText } from '../accountDispatch';
import { NO_USER_MESSAGE } from '../accountMessages';
import { cleanEmail } from '../emailPattern';
import { reportUnexpected } from '../unexpectedError';
import { useSingleFlight } from '../useSingleFlight';
import { ForgotPasswordForm, type ForgotPasswordValues } from './ForgotPasswordForm';
import { isNoUserFound, refusalMessage } from './recoveryRules';
import { resetPassword } from '@/api/authActions';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.ForgotPassword>;

/** Asks the shop to e-mail a reset code to the address. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { busy, run, isMounted } = useSingleFlight();
  const form = useForm<ForgotPasswordValues>({ mode: 'all', defaultValues: { email: '' } });

  const onContinue = (values: ForgotPasswordValues) =>
    run(async () => {
      try {
        const email = cleanEmail(values.email);
        const outcome = await dispatch(resetPassword({ email }));
        if (!isMounted()) return;
        if (!resetPassword.rejected.match(outcome)) {
          openRoute(navigation, AppRoutes.VerifyCode, { email });
          return;
        }
        const text = refusalText(outcome);
        // Any other refusal (too many requests, no network) is shown as the shop put it.
        form.setError('email', {
          type: 'server',
          message: isNoUserFound(text) ? NO_USER_MESSAGE : refusalMessage(text),
        });
      } catch (error) {
        reportUnexpected(error);
      }
    });

  return <ForgotPasswordForm form={form} onContinue={onContinue} loading={busy} />;
}
