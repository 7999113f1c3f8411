/*
 * Checks the typed code with the shop for the address given in the route params. An accepted code
 * opens the new-password screen with both address and code, because that screen sends them again
 * with the password. A refusal lands under the code field and a thrown error goes to the reporter
 * and the banner; both leave the shopper here to try again.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';

import { refusalText } from '../accountDispatch';
import { reportUnexpected } from '../unexpectedError';
import { useSingleFlight } from '../useSingleFlight';
import { CodeVerifyForm, type CodeVerifyValues } from './CodeVerifyForm';
import { refusalMessage } from './recoveryRules';
import { validateCode } from '@/api/authActions';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';

type Route = typeof AppRoutes.VerifyCode;

/** Checks the four-digit code the shop e-mailed. */
export function VerifyCodeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, Route>>();
  const email = useRoute<RouteProp<AppStackParamList, Route>>().params?.email ?? '';
  const dispatch = useAppDispatch();
  const { busy, run, isMounted } = useSingleFlight();
  const form = useForm<CodeVerifyValues>({ mode: 'all', defaultValues: { code: '' } });

  const onContinue = ({ code }: CodeVerifyValues) =>
    run(async () => {
      try {
        const outcome = await dispatch(validateCode({ email, code }));
        // Without this check an answer arriving after the shopper has left would still open the
        // new-password screen.
        if (!isMounted()) return;
        // The thunk resolves on refusal too, so this test has to come before the navigation below.
        if (validateCode.rejected.match(outcome)) {
          form.setError('code', { type: 'server', message: refusalMessage(refusalText(outcome)) });
          return;
        }
        openRoute(navigation, AppRoutes.ResetPassword, { email, code });
      } catch (error) {
        reportUnexpected(error);
      }
    });

  return <CodeVerifyForm form={form} onContinue={onContinue} loading={busy} />;
}
