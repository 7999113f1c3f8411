// Test harness of the cart screens: a real stack with their routes and stand-ins for the screens
// of other subsystems. Used only by the tests beside it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { CartScreen } from './CartScreen/CartScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen/OrdersScreen';
import { PaymentScreen } from './PaymentScreen/PaymentScreen';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export const cartNavigation = createNavigationContainerRef<AppStackParamList>();

/** Route names in the stack, lowest first. */
export function stackRoutes(): string[] {
  const state = cartNavigation.getRootState() as NavigationState | undefined;
  return state?.routes.map((route) => route.name) ?? [];
}

/** The parameters of the route on top of the stack. */
export function topParams(): unknown {
  const state = cartNavigation.getRootState() as NavigationState | undefined;
  return state?.routes[state.routes.length - 1]?.params;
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

type Props = { home?: ComponentType };

/** The cart screen stands where the tabs would; the screens it opens are real or stand-ins. */
export function CartTestStack({ home = CartScreen }: Props) {
  return (
    <NavigationContainer ref={cartNavigation}>
      <Stack.Navigator>
        <Stack.Screen name={AppRoutes.HomeBottomTab} component={home} />
        <Stack.Screen name={AppRoutes.Login} component={standIn('login')} />
        <Stack.Screen name={AppRoutes.ListDetail} component={standIn('list-detail')} />
        <Stack.Screen name={AppRoutes.MyAddress} component={standIn('my-address')} />
        <Stack.Screen name={AppRoutes.Payment} component={PaymentScreen} />
        <Stack.Screen name={AppRoutes.Orders} component={OrdersScreen} />
        <Stack.Screen name={AppRoutes.OrderDetail} component={OrderDetailScreen} />
      </Stack.Navigator>
      {/* The app's banner host without animations, so no timer outlives a test. */}
      <FlashMessage position="top" animated={false} />
    </NavigationContainer>
  );
}
