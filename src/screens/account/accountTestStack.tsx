// Test harness of the account screens: a real stack with their routes and stand-ins for the
// screens of other subsystems. Used only by the tests beside it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { LoginScreen } from './LoginScreen/LoginScreen';
import { ProfileScreen } from './ProfileScreen/ProfileScreen';
import { ForgotPasswordScreen } from './recovery/ForgotPasswordScreen';
import { ResetPasswordScreen } from './recovery/ResetPasswordScreen';
import { VerifyCodeScreen } from './recovery/VerifyCodeScreen';
import { SettingsScreen } from './SettingsScreen/SettingsScreen';
import { SignupScreen } from './SignupScreen/SignupScreen';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export const testNavigation = createNavigationContainerRef<AppStackParamList>();

/** Route names in the stack, lowest first. */
export function stackRoutes(): string[] {
  const state = testNavigation.getRootState() as NavigationState | undefined;
  return state?.routes.map((route) => route.name) ?? [];
}

function standIn(name: string): ComponentType {
  return function StandIn() {
    return (
      <View testID={`${name}-stand-in`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

const Home = standIn('home');
const Orders = standIn('orders');
const MyAddress = standIn('my-address');

type Props = {
  /** The stack's lowest screen, in place of the tabs. */
  home?: ComponentType;
};

export function AccountTestStack({ home = Home }: Props) {
  return (
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator>
        <Stack.Screen name={AppRoutes.HomeBottomTab} component={home} />
        <Stack.Screen name={AppRoutes.Login} component={LoginScreen} />
        <Stack.Screen name={AppRoutes.Signup} component={SignupScreen} />
        <Stack.Screen name={AppRoutes.ForgotPassword} component={ForgotPasswordScreen} />
        <Stack.Screen name={AppRoutes.VerifyCode} component={VerifyCodeScreen} />
        <Stack.Screen name={AppRoutes.ResetPassword} component={ResetPasswordScreen} />
        <Stack.Screen name={AppRoutes.Settings} component={SettingsScreen} />
        <Stack.Screen name={AppRoutes.Orders} component={Orders} />
        <Stack.Screen name={AppRoutes.MyAddress} component={MyAddress} />
      </Stack.Navigator>
      {/* The app's banner host without animations, so no timer outlives a test. */}
      <FlashMessage position="top" animated={false} />
    </NavigationContainer>
  );
}

export { ProfileScreen };
