// Test harness of the account screens: a real stack with their routes and stand-ins for the
// screens of other subsystems. Used only by the tests beside it.
import type { ComponentType } from 'react';

import { LoginScreen } from './LoginScreen/LoginScreen';
import { ProfileScreen } from './ProfileScreen/ProfileScreen';
import { ForgotPasswordScreen } from './recovery/ForgotPasswordScreen';
import { ResetPasswordScreen } from './recovery/ResetPasswordScreen';
import { VerifyCodeScreen } from './recovery/VerifyCodeScreen';
import { SettingsScreen } from './SettingsScreen/SettingsScreen';
import { SignupScreen } from './SignupScreen/SignupScreen';
import { AppRoutes } from '@/navigation/routes';
import { standIn, TestStack, TestStackNavigator as Stack } from '@/test/TestStack';

export { stackRoutes, testNavigation } from '@/test/TestStack';

const Home = standIn('home');
const Orders = standIn('orders');
const MyAddress = standIn('my-address');

type Props = {
  /** The stack's lowest screen, in place of the tabs. */
  home?: ComponentType;
};

export function AccountTestStack({ home = Home }: Props) {
  return (
    <TestStack>
      <Stack.Screen name={AppRoutes.HomeBottomTab} component={home} />
      <Stack.Screen name={AppRoutes.Login} component={LoginScreen} />
      <Stack.Screen name={AppRoutes.Signup} component={SignupScreen} />
      <Stack.Screen name={AppRoutes.ForgotPassword} component={ForgotPasswordScreen} />
      <Stack.Screen name={AppRoutes.VerifyCode} component={VerifyCodeScreen} />
      <Stack.Screen name={AppRoutes.ResetPassword} component={ResetPasswordScreen} />
      <Stack.Screen name={AppRoutes.Settings} component={SettingsScreen} />
      <Stack.Screen name={AppRoutes.Orders} component={Orders} />
      <Stack.Screen name={AppRoutes.MyAddress} component={MyAddress} />
    </TestStack>
  );
}

export { ProfileScreen };
