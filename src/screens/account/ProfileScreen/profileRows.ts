import { getConfig } from '@/api/config';
import { shopPage } from '@/api/shopAddress';
import type { TranslationKey } from '@/i18n';
import { AppRoutes } from '@/navigation/routes';

export type ProfileRowAction =
  | {
      kind: 'route';
      route: typeof AppRoutes.Orders | typeof AppRoutes.MyAddress | typeof AppRoutes.Settings;
    }
  /** An address outside the app, read when pressed (the settings may change in tests). */
  | { kind: 'link'; address: () => string };

export type ProfileRow = {
  titleKey: TranslationKey;
  subtitleKey: TranslationKey;
  action: ProfileRowAction;
  needsSignIn: boolean;
};

export const PROFILE_ROWS: readonly ProfileRow[] = [
  {
    titleKey: 'MyOrder',
    subtitleKey: 'RecentAllOrders',
    action: { kind: 'route', route: AppRoutes.Orders },
    needsSignIn: true,
  },
  {
    titleKey: 'Address',
    subtitleKey: 'EditAddNewAddresses',
    action: { kind: 'route', route: AppRoutes.MyAddress },
    needsSignIn: true,
  },
  {
    titleKey: 'DeliveryService',
    subtitleKey: 'AllAboutDeliveryDetails',
    action: { kind: 'link', address: () => shopPage('delivery') },
    needsSignIn: false,
  },
  {
    titleKey: 'Contactus',
    subtitleKey: 'GetInTouchWithUs',
    action: { kind: 'link', address: () => shopPage('contact-app') },
    needsSignIn: false,
  },
  {
    titleKey: 'AboutUs',
    subtitleKey: 'WhoWeAre',
    action: { kind: 'link', address: () => shopPage('') },
    needsSignIn: false,
  },
  {
    titleKey: 'Settings',
    subtitleKey: 'SetYourPreferences',
    action: { kind: 'route', route: AppRoutes.Settings },
    needsSignIn: false,
  },
  {
    titleKey: 'ReportAnIssue',
    subtitleKey: 'FindHelpWithYourIssues',
    action: { kind: 'link', address: () => getConfig().CHAT_LINK },
    needsSignIn: false,
  },
];

/** The rows a shopper sees: all of them when signed in, those that need no account otherwise. */
export function visibleRows(isLoggedIn: boolean): readonly ProfileRow[] {
  return isLoggedIn ? PROFILE_ROWS : PROFILE_ROWS.filter((row) => !row.needsSignIn);
}

/** The row of a pressed title key; every row has its own key, so no two share an action. */
export function rowByTitle(titleKey: string): ProfileRow | undefined {
  return PROFILE_ROWS.find((row) => row.titleKey === titleKey);
}
