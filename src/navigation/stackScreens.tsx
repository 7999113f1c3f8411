import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityLoader, Button, EmptyMessageWithIcon, preloadModal } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { preloadBanners } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { preloadBannerRow } from '@/screens/catalogue/ShopScreen/BannerRow';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { lazyComponent } from '@/utils/lazyComponent';

type LaterScreens = typeof import('./laterScreens');
type CatalogueScreens = typeof import('./catalogueScreens');
type TabScreens = typeof import('./tabScreens');

const loadLaterScreens = () => import('./laterScreens');
const loadCatalogueScreens = () => import('./catalogueScreens');
const loadTabScreens = () => import('./tabScreens');

/** A screen whose code could not be fetched: its header stays, to go back or to try again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation();
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <EmptyMessageWithIcon
        message={t('ErrorMsgConnectServer')}
        customContainerStyle={styles.message}
      />
      <Button title={t('Reload')} onPress={onRetry} customContainerStyle={styles.retry} />
    </View>
  );
}

/** One of the screens the web build fetches on first use; a spinner stands in meanwhile. */
function fetchedScreen<Screens, P extends object>(
  load: () => Promise<Screens>,
  pick: (screens: Screens) => ComponentType<P>,
) {
  return lazyComponent(() => load().then(pick), {
    loading: () => <ActivityLoader />,
    failed: (retry) => <ScreenLoadFailed onRetry={retry} />,
    onError: reportError,
  });
}

const laterScreen = <P extends object>(pick: (screens: LaterScreens) => ComponentType<P>) =>
  fetchedScreen(loadLaterScreens, pick);
const catalogueScreen = <P extends object>(pick: (screens: CatalogueScreens) => ComponentType<P>) =>
  fetchedScreen(loadCatalogueScreens, pick);
const tabScreen = <P extends object>(pick: (screens: TabScreens) => ComponentType<P>) =>
  fetchedScreen(loadTabScreens, pick);

export const ListDetailScreen = catalogueScreen((screens) => screens.ListDetailScreen);
export const CategoryListScreen = catalogueScreen((screens) => screens.CategoryListScreen);
export const SearchScreen = catalogueScreen((screens) => screens.SearchScreen);

export const WishlistScreen = tabScreen((screens) => screens.WishlistScreen);
export const CartScreen = tabScreen((screens) => screens.CartScreen);
export const ProfileScreen = tabScreen((screens) => screens.ProfileScreen);

export const LoginScreen = laterScreen((screens) => screens.LoginScreen);
export const SignupScreen = laterScreen((screens) => screens.SignupScreen);
export const ForgotPasswordScreen = laterScreen((screens) => screens.ForgotPasswordScreen);
export const VerifyCodeScreen = laterScreen((screens) => screens.VerifyCodeScreen);
export const ResetPasswordScreen = laterScreen((screens) => screens.ResetPasswordScreen);
export const SettingsScreen = laterScreen((screens) => screens.SettingsScreen);
export const SelectLocationScreen = laterScreen((screens) => screens.SelectLocationScreen);
export const MyAddressScreen = laterScreen((screens) => screens.MyAddressScreen);
export const AddAddressScreen = laterScreen((screens) => screens.AddAddressScreen);
export const PaymentScreen = laterScreen((screens) => screens.PaymentScreen);
export const OrdersScreen = laterScreen((screens) => screens.OrdersScreen);
export const OrderDetailScreen = laterScreen((screens) => screens.OrderDetailScreen);

/** Waits this long before asking again for dialog code that could not be fetched. */
export const ALERT_RETRY_MS = 2000;

function RetryLater({ retry }: { retry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(retry, ALERT_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}

/**
 * The dialogs the web build draws itself (confirmations), fetched ahead like the screens; while
 * its code cannot be fetched, the waiting dialog is asked for again every little while.
 */
export const AlertHost = lazyComponent(
  () => import('@/components/AlertHost').then((file) => file.AlertHost),
  { loading: () => null, failed: (retry) => <RetryLater retry={retry} /> },
);

const catalogueScreens = [ListDetailScreen, CategoryListScreen, SearchScreen];
const tabScreens = [WishlistScreen, CartScreen, ProfileScreen];
const otherScreens = [
  LoginScreen,
  SignupScreen,
  ForgotPasswordScreen,
  VerifyCodeScreen,
  ResetPasswordScreen,
  SettingsScreen,
  SelectLocationScreen,
  MyAddressScreen,
  AddAddressScreen,
  PaymentScreen,
  OrdersScreen,
  OrderDetailScreen,
];

// Each screen of a file is told once the file is in, so the first press on any of them draws the
// screen itself at once, not a spinner for a frame.
const preloadScreens = (screens: { preload: () => Promise<unknown> }[]) =>
  Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);

/**
 * Fetches ahead the code the web build leaves out of the start, likeliest first press first: the
 * catalogue's screens (a card or a chip), the other tabs, the other stack screens, the banner
 * carousel, the modal sheet, the banners and the dialogs. Start-up calls it once the shop is
 * drawn and the page is idle.
 */
export function fetchLaterCode(): void {
  void preloadScreens(catalogueScreens);
  void preloadScreens(tabScreens);
  void preloadScreens(otherScreens);
  preloadBannerRow();
  preloadModal();
  preloadBanners();
  void AlertHost.preload();
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: widthToDp(24) },
  message: { flex: 1 },
  retry: { marginBottom: heightToDp(32) },
});
