import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type AppStackParamList, AppRoutes } from './routes';
import { signedInOnly } from './signedInOnly';
import { login } from '@/api/authActions';
import { useAppDispatch } from '@/store/hooks';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { setUpTestStores, signedInAuth } from '@/test/storesForTests';

// Signing in is the real sign-in at a real shop; the login screen itself is a stand-in.
const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const Stack = createNativeStackNavigator<AppStackParamList>();

function Records() {
  return <Text>the shopper’s records</Text>;
}

function Login() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const signIn = async () => {
    await dispatch(
      login({ username: 'demo@pelnorica.test', password: shop.sandbox().demoPassword }),
    );
    navigation.goBack();
  };
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void signIn()}>
        <Text>sign in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

const Always = signedInOnly(Records);
const FromLink = signedInOnly(Records, 'fromLink');

type Start = { routes: { name: string; params?: object }[] };

async function renderStack(start: Start, signedIn = false) {
  const ref = createNavigationContainerRef<AppStackParamList>();
  const preloadedState = signedIn ? { auth: signedInAuth('a.b.c', 2) } : undefined;
  const { store } = await renderWithProviders(
    <NavigationContainer ref={ref} initialState={{ ...start, index: start.routes.length - 1 }}>
      <Stack.Navigator>
        <Stack.Screen name={AppRoutes.HomeBottomTab} component={() => <Text>the shop</Text>} />
        <Stack.Screen name={AppRoutes.Login} component={Login} />
        <Stack.Screen name={AppRoutes.Orders} component={Always} />
        <Stack.Screen name={AppRoutes.MyAddress} component={FromLink} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: makeStore(preloadedState), withNavigation: false },
  );
  const stack = () => (ref.getRootState() as NavigationState).routes.map((route) => route.name);
  return { stack, store };
}

const onTabs = (name: string, params?: object) => ({
  routes: [{ name: AppRoutes.HomeBottomTab }, { name, params }],
});

describe('a screen for signed-in shoppers', () => {
  it('opened signed out puts Login on top and shows itself after the sign-in', async () => {
    const { stack } = await renderStack(onTabs(AppRoutes.Orders));
    expect(stack()).toEqual(['HomeBottomTab', 'Orders', 'Login']);
    expect(screen.queryByText('the shopper’s records')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'sign in' })));
    expect(await screen.findByText('the shopper’s records')).toBeOnTheScreen();
    expect(stack()).toEqual(['HomeBottomTab', 'Orders']);
  });

  it.each([
    ['on the tabs', onTabs(AppRoutes.Orders)],
    ['alone in the stack', { routes: [{ name: AppRoutes.Orders }] }],
  ])(
    'opened %s, is left for the shop when the shopper leaves Login signed out',
    async (_c, start) => {
      const { stack } = await renderStack(start);
      fireEvent.press(screen.getByRole('button', { name: 'leave' }));
      expect(await screen.findByText('the shop')).toBeOnTheScreen();
      expect(stack()).toEqual(['HomeBottomTab']);
    },
  );

  it.each([
    ['always, signed in', onTabs(AppRoutes.Orders), true],
    ['for links only, opened in the app while signed out', onTabs(AppRoutes.MyAddress), false],
    [
      'for links only, opened by a link while signed in',
      onTabs(AppRoutes.MyAddress, { signInFirst: true }),
      true,
    ],
  ])('asks nothing when gated %s', async (_case, start, signedIn) => {
    const { stack } = await renderStack(start, signedIn);
    expect(screen.getByText('the shopper’s records')).toBeOnTheScreen();
    expect(stack()).not.toContain('Login');
  });

  it('gated for links only, asks for the sign-in when opened by a link', async () => {
    const { stack } = await renderStack(onTabs(AppRoutes.MyAddress, { signInFirst: true }));
    expect(stack()).toEqual(['HomeBottomTab', 'MyAddress', 'Login']);
  });
});
