import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { stackHeaderOptions } from './headerOptions';
import { HomeBottomTabNavigator } from './HomeBottomTabNavigator';
import { type AppStackParamList, AppRoutes } from './routes';
import { deferredScreenLayout } from './screenLayout';
import { signedInOnly } from './signedInOnly';
import {
  AddAddressScreen,
  CategoryListScreen,
  ForgotPasswordScreen,
  ListDetailScreen,
  LoginScreen,
  MyAddressScreen,
  OrderDetailScreen,
  OrdersScreen,
  PaymentScreen,
  ResetPasswordScreen,
  SearchScreen,
  SelectLocationScreen,
  SettingsScreen,
  SignupScreen,
  VerifyCodeScreen,
} from './stackScreens';
import { useAppTranslation } from '@/i18n/useAppTranslation';

/** The component gallery, a development-only route outside the app's own route list. */
export const DEV_GALLERY_ROUTE = 'DevGallery';

type NavigatorParamList = AppStackParamList & { [DEV_GALLERY_ROUTE]: undefined };

const Stack = createNativeStackNavigator<NavigatorParamList>();

// A shopper's own records need a signed-in shopper. Inside the app the address book is also
// open to a signed-out shopper, who can start an address there; an address asks for sign-in first.
const SignedInOrders = signedInOnly(OrdersScreen);
const SignedInOrderDetail = signedInOnly(OrderDetailScreen);
const SignedInAddressBook = signedInOnly(MyAddressScreen, 'fromLink');

// Release bundles leave the gallery out altogether.
const GalleryScreen: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../dev/GalleryScreen').GalleryScreen
  : null;

/** The web build's `?gallery` opens the gallery instead of the shop (development only). */
export function wantsGallery(): boolean {
  return (
    GalleryScreen !== null &&
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    new URLSearchParams(window.location.search).has('gallery')
  );
}

/** The app's one stack; its lowest screen is the tab bar. */
export function AppNavigator() {
  // Titles from keys are looked up on every draw, in the current language.
  const { t } = useAppTranslation();
  return (
    <Stack.Navigator
      initialRouteName={wantsGallery() ? DEV_GALLERY_ROUTE : AppRoutes.HomeBottomTab}
      screenOptions={stackHeaderOptions}
      screenLayout={deferredScreenLayout}
    >
      <Stack.Screen name={AppRoutes.Login} component={LoginScreen} options={{ title: '' }} />
      <Stack.Screen name={AppRoutes.Signup} component={SignupScreen} options={{ title: '' }} />
      <Stack.Screen
        name={AppRoutes.ForgotPassword}
        component={ForgotPasswordScreen}
        // The same English title in every language.
        options={{ title: 'Forgot Password' }}
      />
      <Stack.Screen
        name={AppRoutes.VerifyCode}
        component={VerifyCodeScreen}
        options={{ title: t('VerifyCode') }}
      />
      <Stack.Screen
        name={AppRoutes.ResetPassword}
        component={ResetPasswordScreen}
        options={{ title: t('ResetPassword') }}
      />
      <Stack.Screen
        name={AppRoutes.HomeBottomTab}
        component={HomeBottomTabNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={AppRoutes.CategoryList}
        component={CategoryListScreen}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen
        name={AppRoutes.ListDetail}
        component={ListDetailScreen}
        // The detail screen sets its own header once it knows the product.
        options={{ headerTransparent: true, title: '' }}
      />
      <Stack.Screen
        name={AppRoutes.Settings}
        component={SettingsScreen}
        options={{ title: t('Settings') }}
      />
      <Stack.Screen
        name={AppRoutes.Search}
        component={SearchScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={AppRoutes.SelectLocation}
        component={SelectLocationScreen}
        options={{ title: t('SelectOnLocation') }}
      />
      <Stack.Screen
        name={AppRoutes.MyAddress}
        component={SignedInAddressBook}
        options={{ title: t('Address') }}
      />
      <Stack.Screen
        name={AppRoutes.AddAddress}
        component={AddAddressScreen}
        options={{ title: t('AddAddress') }}
      />
      <Stack.Screen
        name={AppRoutes.Payment}
        component={PaymentScreen}
        options={{ title: t('Payment') }}
      />
      <Stack.Screen
        name={AppRoutes.Orders}
        component={SignedInOrders}
        options={{ title: t('MyOrder') }}
      />
      <Stack.Screen
        name={AppRoutes.OrderDetail}
        component={SignedInOrderDetail}
        options={{ title: t('OrderStatusWOColon') }}
      />
      {GalleryScreen ? (
        <Stack.Screen
          name={DEV_GALLERY_ROUTE}
          component={GalleryScreen}
          options={{ headerShown: false }}
        />
      ) : null}
    </Stack.Navigator>
  );
}
