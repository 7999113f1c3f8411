import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  type AppRouteName,
  AppRoutes,
  type AppStackParamList,
  HomeBottomTabRoutes,
} from './routes';

type LinkConfig = NonNullable<LinkingOptions<AppStackParamList>['config']>;
type ParsedState = ReturnType<typeof defaultStateFromPath>;
type AnyState = NavigationState | PartialState<NavigationState>;

// Whole records and a flow's private values stay in the app: only ids go into an address.
const leftOut = (): string => undefined as unknown as string;

/** The phone links' scheme, as registered in the app config. */
export const LINK_PREFIXES = ['pelnorica://'];

/**
 * Screens a link may open. The payment flow and the password recovery need the state their flow
 * built, and the map picker and the address form belong to the address book's flow: their
 * addresses only name them in the browser's address bar, and opening one shows the shop.
 */
const OPENED_BY_LINK: ReadonlySet<string> = new Set<AppRouteName>([
  AppRoutes.HomeBottomTab,
  AppRoutes.ListDetail,
  AppRoutes.CategoryList,
  AppRoutes.Search,
  AppRoutes.Login,
  AppRoutes.Signup,
  AppRoutes.MyAddress,
  AppRoutes.Orders,
  AppRoutes.OrderDetail,
  AppRoutes.Settings,
]);

export const linkingConfig: LinkConfig = {
  // A screen opened by a link stands on the tabs, so going back leads into the shop.
  initialRouteName: AppRoutes.HomeBottomTab,
  screens: {
    [AppRoutes.HomeBottomTab]: {
      path: '',
      screens: {
        [HomeBottomTabRoutes.Shop]: '',
        [HomeBottomTabRoutes.Wishlist]: 'wishlist',
        [HomeBottomTabRoutes.Cart]: 'cart',
        [HomeBottomTabRoutes.Profile]: 'profile',
      },
    },
    [AppRoutes.ListDetail]: {
      path: 'product/:id(\\d+)',
      parse: { id: Number },
      stringify: { item: leftOut },
    },
    [AppRoutes.CategoryList]: {
      // A banner's list has no category: its address is /category alone.
      path: 'category/:categoryId(\\d+)?',
      parse: { categoryId: Number },
      stringify: { title: leftOut, bannerProducts: leftOut },
    },
    [AppRoutes.Search]: 'search',
    [AppRoutes.Login]: 'login',
    [AppRoutes.Signup]: 'signup',
    [AppRoutes.MyAddress]: { path: 'addresses', stringify: { signInFirst: leftOut } },
    [AppRoutes.Orders]: 'orders',
    [AppRoutes.OrderDetail]: { path: 'orders/:orderId(\\d+)', parse: { orderId: Number } },
    [AppRoutes.Settings]: 'settings',
    [AppRoutes.Payment]: 'payment',
    [AppRoutes.ForgotPassword]: 'forgot-password',
    [AppRoutes.VerifyCode]: { path: 'verify-code', stringify: { email: leftOut } },
    [AppRoutes.ResetPassword]: {
      path: 'reset-password',
      stringify: { email: leftOut, code: leftOut },
    },
    [AppRoutes.SelectLocation]: {
      path: 'select-location',
      stringify: { fromMyAddress: leftOut },
    },
    [AppRoutes.AddAddress]: { path: 'add-address', stringify: { geocodedLocation: leftOut } },
  },
};

function opensByLink(state: AnyState | undefined): boolean {
  if (!state) return false;
  return state.routes.every((route) => {
    if (!OPENED_BY_LINK.has(route.name)) return false;
    // A banner's list cannot be rebuilt from its address.
    if (route.name === AppRoutes.CategoryList) {
      const params = route.params as { categoryId?: unknown } | undefined;
      if (typeof params?.categoryId !== 'number') return false;
    }
    return route.name !== AppRoutes.HomeBottomTab || tabsKnown(route.state);
  });
}

const TAB_NAMES: ReadonlySet<string> = new Set(Object.values(HomeBottomTabRoutes));

function tabsKnown(state: AnyState | undefined): boolean {
  return !state || state.routes.every((route) => TAB_NAMES.has(route.name));
}

/**
 * The screens an address opens; an address no screen answers to, or one of a screen that cannot
 * be opened by a link, opens the shop.
 */
export function getStateFromPath(
  path: string,
  options: Parameters<typeof defaultStateFromPath>[1] = linkingConfig,
): ParsedState {
  const state = defaultStateFromPath(path, options);
  if (!state || !opensByLink(state)) return defaultStateFromPath('/', options);
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === AppRoutes.MyAddress
        ? { ...route, params: { ...route.params, signInFirst: true } }
        : route,
    ),
  };
}

export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath,
};
