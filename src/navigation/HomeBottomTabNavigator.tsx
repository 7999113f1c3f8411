import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ComponentType, memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabHeaderTitle } from './headerOptions';
import { type HomeBottomTabParamList, HomeBottomTabRoutes } from './routes';
import { deferredScreenLayout } from './screenLayout';
import { CartScreen, ProfileScreen, WishlistScreen } from './stackScreens';
import { TabBarButton } from './TabBarButton';
import { FontedText } from '@/components';
import type { TranslationKey } from '@/i18n/en';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { CartSVG, ProfileSVG, ShopSVG, type SVGPictureProps, WishlistSVG } from '@/pictures';
import { isRTL } from '@/platform/layoutDirection';
import { ShopScreen } from '@/screens/catalogue/ShopScreen/ShopScreen';
import { useAppSelector } from '@/store/hooks';
import { selectNumCartItem, selectWishCount } from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

const Tab = createBottomTabNavigator<HomeBottomTabParamList>();

/** Height of one tab item: H58, never more than 58. */
export const TAB_ITEM_HEIGHT = Math.min(heightToDp(58), 58);
/** The tab pictures are drawn at their own size, 20 by 20. */
const TAB_ICON_SIZE = 20;

// The bar draws every tab again on each tab press, each icon twice (the selected and the plain
// one, one of them hidden). Kept pictures and labels draw again only when their own colour,
// face or text changes: on a press, the label of the two tabs whose selection changed.
const keptPictures = new Map<ComponentType<SVGPictureProps>, ComponentType<SVGPictureProps>>();

function keptPicture(Picture: ComponentType<SVGPictureProps>): ComponentType<SVGPictureProps> {
  let kept = keptPictures.get(Picture);
  if (!kept) {
    kept = memo(Picture);
    keptPictures.set(Picture, kept);
  }
  return kept;
}

const TabLabelText = memo(function TabLabelText({
  title,
  focused,
  color,
}: {
  title: string;
  focused: boolean;
  color: string;
}) {
  return (
    <FontedText
      text={title}
      numberOfLines={1}
      fontSize={widthToDp(12)}
      color={color}
      fontFamily={focused ? AppFonts.PoppinsSemiBold600 : AppFonts.PoppinsRegular400}
      style={styles.label}
    />
  );
});

function tabIcon(
  Picture: ComponentType<SVGPictureProps>,
): BottomTabNavigationOptions['tabBarIcon'] {
  const Kept = keptPicture(Picture);
  function TabIcon({ color }: { color: string }) {
    return <Kept fill={color} />;
  }
  return TabIcon;
}

function tabLabel(title: string): BottomTabNavigationOptions['tabBarLabel'] {
  function TabLabel({ focused, color }: { focused: boolean; color: string }) {
    return <TabLabelText title={title} focused={focused} color={color} />;
  }
  return TabLabel;
}

/** A badge number, or nothing while it is 0. */
function badge(count: number): number | undefined {
  return count > 0 ? count : undefined;
}

/** The four tabs at the bottom of the stack: shop, wishlist, cart, profile. */
export function HomeBottomTabNavigator() {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const wishCount = useAppSelector(selectWishCount);
  const cartCount = useAppSelector(selectNumCartItem);

  // Screen readers hear a tab's badge with its name ("Cart, 3"): the badge itself is only drawn.
  const tab = (
    key: TranslationKey,
    picture: ComponentType<SVGPictureProps>,
    count = 0,
  ): BottomTabNavigationOptions => ({
    title: t(key),
    tabBarLabel: tabLabel(t(key)),
    tabBarIcon: tabIcon(picture),
    tabBarAccessibilityLabel: count > 0 ? `${t(key)}${isRTL() ? '، ' : ', '}${count}` : t(key),
    tabBarBadge: badge(count),
  });

  return (
    // The marker start-up checks look for once the first screen is drawn.
    <View testID="first-screen" style={styles.root}>
      <Tab.Navigator
        initialRouteName={HomeBottomTabRoutes.Shop}
        screenLayout={deferredScreenLayout}
        // In the browser every tab visited is a step of its history, for the back button to walk;
        // a phone's back leads to the first tab.
        backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
        screenOptions={{
          headerShown: false,
          sceneStyle: styles.scene,
          tabBarActiveTintColor: Colors.primary,
          tabBarInactiveTintColor: Colors.gray,
          tabBarLabelPosition: 'below-icon',
          tabBarButton: TabBarButton,
          tabBarBadgeStyle: styles.badge,
          tabBarItemStyle: styles.item,
          tabBarIconStyle: styles.icon,
          tabBarStyle: { height: TAB_ITEM_HEIGHT + insets.bottom },
        }}
      >
        <Tab.Screen
          name={HomeBottomTabRoutes.Shop}
          component={ShopScreen}
          options={tab('Shop', ShopSVG)}
        />
        <Tab.Screen
          name={HomeBottomTabRoutes.Wishlist}
          component={WishlistScreen}
          options={{
            ...tab('WishList', WishlistSVG, wishCount),
            headerShown: true,
            headerShadowVisible: false,
            headerTitleAlign: 'center',
            headerTitle: TabHeaderTitle,
          }}
        />
        <Tab.Screen
          name={HomeBottomTabRoutes.Cart}
          component={CartScreen}
          options={tab('Cart', CartSVG, cartCount)}
        />
        <Tab.Screen
          name={HomeBottomTabRoutes.Profile}
          component={ProfileScreen}
          options={tab('Profile', ProfileSVG)}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scene: { backgroundColor: Colors.white2 },
  item: { height: TAB_ITEM_HEIGHT },
  // The label keeps its whole line and the icon's box gives way (down to the picture itself):
  // Arabic lines stand taller than the room the kit leaves under its icon box, and a short
  // screen shrinks the capped bar further.
  icon: { flexShrink: 1, minHeight: TAB_ICON_SIZE },
  label: { flexShrink: 0 },
  badge: { backgroundColor: Colors.red1, color: Colors.white },
});
