import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Product } from '@/api/productRecords';

/** Stack route names; each value is its own name. */
export const AppRoutes = {
  Login: 'Login',
  Signup: 'Signup',
  ForgotPassword: 'ForgotPassword',
  ResetPassword: 'ResetPassword',
  HomeBottomTab: 'HomeBottomTab',
  CategoryList: 'CategoryList',
  ListDetail: 'ListDetail',
  Settings: 'Settings',
  Search: 'Search',
  SelectLocation: 'SelectLocation',
  VerifyCode: 'VerifyCode',
  MyAddress: 'MyAddress',
  AddAddress: 'AddAddress',
  Payment: 'Payment',
  Orders: 'Orders',
  OrderDetail: 'OrderDetail',
} as const;

/** Tab names, in the order the tabs stand. */
export const HomeBottomTabRoutes = {
  Shop: 'Shop',
  Wishlist: 'Wishlist',
  Cart: 'Cart',
  Profile: 'Profile',
} as const;

export type HomeBottomTabParamList = {
  [HomeBottomTabRoutes.Shop]: undefined;
  [HomeBottomTabRoutes.Wishlist]: undefined;
  [HomeBottomTabRoutes.Cart]: undefined;
  [HomeBottomTabRoutes.Profile]: undefined;
};

/** A reverse-geocoding result as the map picker hands it to the address form. */
export type GeocodedLocation = {
  formatted_address?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  [field: string]: unknown;
};

export type AppStackParamList = {
  [AppRoutes.Login]: undefined;
  [AppRoutes.Signup]: undefined;
  [AppRoutes.ForgotPassword]: undefined;
  [AppRoutes.ResetPassword]: { email: string; code: string };
  [AppRoutes.HomeBottomTab]: NavigatorScreenParams<HomeBottomTabParamList> | undefined;
  [AppRoutes.CategoryList]:
    | { categoryId?: number; title?: string; bannerProducts?: Product[] }
    | undefined;
  /** `item` is the whole record when the app has it; a link gives only the `id`. */
  [AppRoutes.ListDetail]: { id: number; item?: Product };
  [AppRoutes.Settings]: undefined;
  [AppRoutes.Search]: undefined;
  [AppRoutes.SelectLocation]: { fromMyAddress?: boolean } | undefined;
  [AppRoutes.VerifyCode]: { email: string };
  /** Set by an address: the book then asks a signed-out shopper to sign in first. */
  [AppRoutes.MyAddress]: { signInFirst?: boolean } | undefined;
  [AppRoutes.AddAddress]: { geocodedLocation?: GeocodedLocation } | undefined;
  [AppRoutes.Payment]: undefined;
  [AppRoutes.Orders]: undefined;
  [AppRoutes.OrderDetail]: { orderId: number | string };
};

export type AppRouteName = keyof AppStackParamList;

/** The detail screen's parameters for a product the app already holds. */
export function productDetailParams(
  product: Product,
): AppStackParamList[typeof AppRoutes.ListDetail] {
  return { id: product.id, item: product };
}

declare global {
  namespace ReactNavigation {
    // The container's links and handle speak of the app's own stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
