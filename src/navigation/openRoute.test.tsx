import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openRoute } from './openRoute';
import { type AppStackParamList, AppRoutes } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** A screen showing its route name and params, with a button that opens a route through the helper. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, AppRoutes.Login)}>
        <Text>open login</Text>
      </Pressable>
    </>
  );
}

const names = [
  AppRoutes.HomeBottomTab,
  AppRoutes.Login,
  AppRoutes.ForgotPassword,
  AppRoutes.VerifyCode,
  AppRoutes.ResetPassword,
  AppRoutes.CategoryList,
] as const;

function renderStack() {
  const ref = createNavigationContainerRef<AppStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => (ref.getRootState() as NavigationState).routes.map((route) => route.name);
  return { ref, stack };
}

describe('openRoute', () => {
  it('pushes a route that is not in the stack yet', () => {
    const { ref, stack } = renderStack();
    act(() => openRoute(ref, AppRoutes.CategoryList, { categoryId: 4, title: 'Cakes' }));
    expect(stack()).toEqual([AppRoutes.HomeBottomTab, AppRoutes.CategoryList]);
    expect(screen.getByText('CategoryList {"categoryId":4,"title":"Cakes"}')).toBeOnTheScreen();
  });

  it('goes back to a route already in the stack, closing the screens above it', () => {
    const { ref, stack } = renderStack();
    act(() => openRoute(ref, AppRoutes.Login));
    act(() => openRoute(ref, AppRoutes.ForgotPassword));
    act(() => openRoute(ref, AppRoutes.VerifyCode, { email: 'a@b.kw' }));
    act(() => openRoute(ref, AppRoutes.ResetPassword, { email: 'a@b.kw', code: '1234' }));
    const loginKey = ref.getRootState()?.routes[1]?.key;

    // The reset screen's success message opens Login from deep inside the stack.
    fireEvent.press(screen.getAllByText('open login').at(-1)!);

    expect(stack()).toEqual([AppRoutes.HomeBottomTab, AppRoutes.Login]);
    expect(ref.getRootState()?.routes[1]?.key).toBe(loginKey);
  });

  it('hands the existing screen the new params instead of keeping the old ones', () => {
    const { ref, stack } = renderStack();
    act(() => openRoute(ref, AppRoutes.CategoryList, { categoryId: 1, title: 'Old' }));
    act(() => openRoute(ref, AppRoutes.Login));
    act(() => openRoute(ref, AppRoutes.CategoryList, { bannerProducts: [] }));
    expect(stack()).toEqual([AppRoutes.HomeBottomTab, AppRoutes.CategoryList]);
    expect(ref.getCurrentRoute()?.params).toEqual({ bannerProducts: [] });
  });

  it('goes back to the tab bar with a tab chosen', () => {
    const { ref, stack } = renderStack();
    act(() => openRoute(ref, AppRoutes.Login));
    act(() => openRoute(ref, AppRoutes.HomeBottomTab, { screen: 'Cart' }));
    expect(stack()).toEqual([AppRoutes.HomeBottomTab]);
    expect(ref.getCurrentRoute()?.params).toEqual({ screen: 'Cart' });
  });
});
