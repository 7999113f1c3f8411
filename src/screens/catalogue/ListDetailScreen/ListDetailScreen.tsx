import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareProduct } from './shareProduct';
import { type LinkedProduct, useLinkedProduct } from './useLinkedProduct';
import type { Product } from '@/api/productRecords';
import {
  ActivityLoader,
  Button,
  EmptyMessageWithIcon,
  CartCounter,
  FontedText,
  ProductPicture,
  ProductPrice,
  useCartCounter,
} from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { AppRoutes, AppStackParamList } from '@/navigation/routes';
import { CartErrorSVG, FavSVG } from '@/pictures';
import { ShareSVG } from '@/pictures/ShareSVG';
import { isRTL } from '@/platform/layoutDirection';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { modWishlist, OUT_OF_STOCK, selectIsWished } from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';
import { formatProductName } from '@/utils/formatProductName';
import { stripHTMLAndLineBreaks } from '@/utils/stripHTMLAndLineBreaks';

type Props = NativeStackScreenProps<AppStackParamList, typeof AppRoutes.ListDetail>;
type Navigation = Props['navigation'];

export const PRODUCT_MISSING = 'Sorry, this product is not available.';

/** One product in full; opened by a link with only its id, the product is fetched first. */
export function ListDetailScreen({ navigation, route }: Props) {
  const linked = useLinkedProduct(route.params);
  if (linked.state === 'shown')
    return <ProductDetail navigation={navigation} item={linked.product} />;
  return <ProductUnavailable navigation={navigation} linked={linked} />;
}

/** While the product loads, or when it does not exist or could not be fetched. */
function ProductUnavailable({
  navigation,
  linked,
}: {
  navigation: Navigation;
  linked: Exclude<LinkedProduct, { state: 'shown' }>;
}) {
  const { t } = useAppTranslation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: false,
      headerStyle: { backgroundColor: Colors.white },
      headerRight: undefined,
    });
  }, [navigation]);

  if (linked.state === 'loading') return <ActivityLoader />;
  return (
    <View style={styles.unavailable} testID="product-unavailable">
      <EmptyMessageWithIcon icon={<CartErrorSVG />} message={PRODUCT_MISSING} />
      {linked.state === 'failed' ? (
        <Button title={t('Reload')} onPress={linked.retry} customContainerStyle={styles.retry} />
      ) : null}
    </View>
  );
}

/** Picture, name, prices, the cart counter and the description. */
function ProductDetail({ navigation, item }: { navigation: Navigation; item: Product }) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const wished = useAppSelector((state) => selectIsWished(state, item.id));
  const counter = useCartCounter(item.id, item);

  const rtl = isRTL();
  const name = useMemo(() => formatProductName(item, rtl), [item, rtl]);
  const description = useMemo(() => stripHTMLAndLineBreaks(item.description), [item.description]);
  const image = item.images?.[0]?.src;

  const toggleWish = useCallback(() => {
    dispatch(modWishlist(item));
  }, [dispatch, item]);
  const share = useCallback(() => void shareProduct(item, rtl), [item, rtl]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: false,
      headerStyle: { backgroundColor: Colors.white },
      headerRight: () => (
        <View style={styles.headerActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Share')}
            hitSlop={8}
            onPress={share}
            style={styles.headerButton}
          >
            <ShareSVG fill={Colors.dark1} width={widthToDp(22)} height={widthToDp(23)} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(wished ? 'RemoveFromWishlist' : 'AddToWishlistLabel')}
            accessibilityState={{ selected: wished }}
            hitSlop={8}
            onPress={toggleWish}
            style={styles.headerButton}
          >
            {wished ? (
              <FavSVG fill={Colors.primary} width={widthToDp(22)} height={widthToDp(20)} />
            ) : (
              <FavSVG stroke={Colors.dark1} width={widthToDp(22)} height={widthToDp(20)} />
            )}
          </Pressable>
        </View>
      ),
    });
  }, [navigation, share, t, toggleWish, wished]);

  return (
    <ScrollView
      bounces={false}
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + heightToDp(24) }]}
      testID="product-detail"
    >
      <ProductPicture image={image} customContainerStyle={styles.picture} />
      <FontedText
        text={name}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(20)}
        color={Colors.dark1}
        customTextStyle={styles.name}
      />
      <ProductPrice
        regularPrice={item.regular_price}
        salePrice={item.sale_price}
        large
        customContainerStyle={styles.price}
      />
      <View style={styles.counterBlock}>
        <View style={styles.stepper}>
          <CartCounter
            isOutOfStock={item.stock_status === OUT_OF_STOCK}
            {...counter}
            showWhenEmpty
            customCountStyle={styles.countBox}
          />
        </View>
      </View>
      <FontedText
        text={t('AdditionalInformation')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(16)}
        color={Colors.dark3}
        customTextStyle={styles.heading}
      />
      <FontedText text={description} fontSize={widthToDp(14)} color={Colors.dark1} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: widthToDp(24),
    paddingBottom: heightToDp(32),
  },
  retry: { marginTop: heightToDp(16) },
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: widthToDp(24), paddingTop: heightToDp(8) },
  picture: { width: '100%', height: heightToDp(224) },
  name: { marginTop: heightToDp(16) },
  price: { marginTop: heightToDp(8) },
  counterBlock: {
    marginTop: heightToDp(16),
    paddingVertical: heightToDp(12),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.gray2,
  },
  stepper: { alignSelf: 'flex-start' },
  countBox: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: widthToDp(50) },
  heading: { marginTop: heightToDp(16), marginBottom: heightToDp(6) },
  headerActions: {
    flexDirection: 'row',
    alignItems: 'center',
    // On the web the header leaves the edge spacing to its buttons; phones add their own.
    marginEnd: Platform.OS === 'web' ? widthToDp(16) : 0,
  },
  headerButton: { marginStart: widthToDp(16) },
});
