// Test harness shared by the screen tests: a real stack of the app's routes behind one navigation
// ref, stand-ins for the screens of other subsystems, and the app's banner host.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import type { AppStackParamList } from '@/navigation/routes';

export const TestStackNavigator = createNativeStackNavigator<AppStackParamList>();

export const testNavigation = createNavigationContainerRef<AppStackParamList>();

/** Route names in the stack, lowest first. */
export function stackRoutes(): string[] {
  const state = testNavigation.getRootState() as NavigationState | undefined;
  return state?.routes.map((route) => route.name) ?? [];
}

/** The parameters of the route on top of the stack. */
export function topParams(): unknown {
  const state = testNavigation.getRootState() as NavigationState | undefined;
  return state?.routes[state.routes.length - 1]?.params;
}

/** A screen of another subsystem: only its name, under `<name>-stand-in`. */
export function standIn(name: string): ComponentType {
  return function StandIn() {
    return (
      <View testID={`${name}-stand-in`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

/** The stack of the `TestStackNavigator.Screen` children, in a container on `testNavigation`. */
export function TestStack({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={testNavigation}>
      <TestStackNavigator.Navigator>{children}</TestStackNavigator.Navigator>
      {/* The app's banner host without animations, so no timer outlives a test. */}
      <FlashMessage position="top" animated={false} />
    </NavigationContainer>
  );
}
