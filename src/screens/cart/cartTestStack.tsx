// Test harness of the cart screens: a real stack with their routes and stand-ins for the screens
// of other subsystems. Used only by the tests beside it.
import type { ComponentType } from 'react';

import { CartScreen } from './CartScreen/CartScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen/OrdersScreen';
import { PaymentScreen } from './PaymentScreen/PaymentScreen';
import { AppRoutes } from '@/navigation/routes';
import { standIn, TestStack, TestStackNavigator as Stack } from '@/test/TestStack';

export { stackRoutes, testNavigation as cartNavigation, topParams } from '@/test/TestStack';

type Props = { home?: ComponentType };

/** The cart screen stands where the tabs would; the screens it opens are real or stand-ins. */
export function CartTestStack({ home = CartScreen }: Props) {
  return (
    <TestStack>
      <Stack.Screen name={AppRoutes.HomeBottomTab} component={home} />
      <Stack.Screen name={AppRoutes.Login} component={standIn('login')} />
      <Stack.Screen name={AppRoutes.ListDetail} component={standIn('list-detail')} />
      <Stack.Screen name={AppRoutes.MyAddress} component={standIn('my-address')} />
      <Stack.Screen name={AppRoutes.Payment} component={PaymentScreen} />
      <Stack.Screen name={AppRoutes.Orders} component={OrdersScreen} />
      <Stack.Screen name={AppRoutes.OrderDetail} component={OrderDetailScreen} />
    </TestStack>
  );
}
