import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerRow, preloadBannerRow } from './BannerRow';
import { CategoryChips } from './CategoryChips';
import { ShopSkeleton } from './placeholders';
import { PopupNotice } from './PopupNotice';
import { productsPerSection, type Section, sectionProductsArg } from './sectionBatches';
import { ShopHeader } from './ShopHeader';
import { requestFailure } from '../requestFailure';
import { type FetchSection, useSectionBatches } from './useSectionBatches';
import { readNoticeAnswer } from '@/api/isNoticeActive';
import { fetchBanners } from '@/api/productActions';
import {
  prefetchCategoryFirstPage,
  shopCategoriesArg,
  useGetProductCategoriesQuery,
  useLazyGetProductsPerCategoryQuery,
} from '@/api/ProductApi';
import type { Banner, Product, ProductCategory } from '@/api/productRecords';
import { fetchPopupMessage } from '@/api/systemActions';
import { productKey, SectionTitleWithViewAll, SweetItem, sweetItemProps } from '@/components';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type HomeBottomTabParamList, productDetailParams } from '@/navigation/routes';
import { isTablet as deviceIsTablet } from '@/platform/device';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectBanners } from '@/store/slices';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { decodeHtmlText } from '@/utils/decodeHtmlText';

type Props = BottomTabScreenProps<HomeBottomTabParamList, 'Shop'>;

const NO_CATEGORIES: ProductCategory[] = [];
const FOOTER_HEIGHT = heightToDp(25);

type SectionRowProps = {
  section: Section;
  perSection: number;
  onViewAll: (category: ProductCategory) => void;
  onProductPress: (product: Product | undefined) => void;
};

const cardGap = { marginEnd: widthToDp(16) };

/** One category: its title with View all, and a row of its product cards. */
const SectionRow = memo(function SectionRow({
  section,
  perSection,
  onViewAll,
  onProductPress,
}: SectionRowProps) {
  const rtl = isRTL();
  const renderCard = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <SweetItem
        {...sweetItemProps(item, rtl)}
        onSweetPress={onProductPress}
        customContainerStyle={index === perSection - 1 ? undefined : cardGap}
      />
    ),
    [onProductPress, perSection, rtl],
  );
  return (
    <View style={styles.section}>
      <SectionTitleWithViewAll
        title={decodeHtmlText(section.name)}
        onViewAllPress={() => onViewAll(section)}
        customContainerStyle={styles.sectionTitle}
      />
      <FlatList
        horizontal
        data={section.sectionData}
        keyExtractor={productKey}
        renderItem={renderCard}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      />
    </View>
  );
});

/** The shop's home: greeting, address, banners, category chips and a row of products per category. */
export function ShopScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const tablet = useMemo(() => deviceIsTablet(), []);
  const rtl = isRTL();
  const banners = useAppSelector(selectBanners);

  const [bannersLoading, setBannersLoading] = useState(true);
  const [popupText, setPopupText] = useState('');
  const [popupVisible, setPopupVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const categoriesQuery = useGetProductCategoriesQuery(shopCategoriesArg(rtl));
  // A failed category request counts as an empty list: the carousel and the lone All chip stay.
  const categories = categoriesQuery.data ?? NO_CATEGORIES;

  const [fetchProducts] = useLazyGetProductsPerCategoryQuery();
  const fetchSection = useCallback<FetchSection>(
    (category) =>
      fetchProducts(sectionProductsArg(category.id, tablet))
        .unwrap()
        .catch((failure: unknown) => {
          throw requestFailure(failure, `Products of category ${category.id}`);
        }),
    [fetchProducts, tablet],
  );
  const { sections, sectionsLoading, loadingMore, onScroll, onLayout, onContentSizeChange } =
    useSectionBatches(categories, tablet, fetchSection);

  // Banners and the pop-up notice once per start; a failed pop-up ends the wait at once.
  useEffect(() => {
    let alive = true;
    preloadBannerRow();
    const bannersDone = dispatch(fetchBanners());
    const popupDone = dispatch(fetchPopupMessage()).unwrap();
    Promise.all([bannersDone, popupDone])
      .then(([, body]) => {
        const notice = readNoticeAnswer(body);
        // Closing keeps the text, so the same notice does not open again.
        if (alive && notice.active && notice.message) {
          setPopupText(notice.message);
          setPopupVisible(true);
        }
      })
      .catch(reportError)
      .finally(() => {
        if (alive) setBannersLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const refresh = () => {
    setRefreshing(true);
    dispatch(fetchBanners())
      .unwrap()
      .catch(reportError)
      .finally(() => setRefreshing(false));
  };

  const openCategory = useCallback(
    (category: ProductCategory) => {
      dispatch(prefetchCategoryFirstPage(category.id));
      openRoute(navigation, AppRoutes.CategoryList, {
        categoryId: category.id,
        title: decodeHtmlText(category.name),
      });
    },
    [dispatch, navigation],
  );
  const openBanner = useCallback(
    (banner: Banner) =>
      openRoute(navigation, AppRoutes.CategoryList, {
        bannerProducts: Array.isArray(banner.products) ? banner.products : [],
      }),
    [navigation],
  );
  const openProduct = useCallback(
    (product: Product | undefined) => {
      if (product) openRoute(navigation, AppRoutes.ListDetail, productDetailParams(product));
    },
    [navigation],
  );
  const openSearch = useCallback(() => openRoute(navigation, AppRoutes.Search), [navigation]);
  const openAddresses = useCallback(() => openRoute(navigation, AppRoutes.MyAddress), [navigation]);

  const perSection = productsPerSection(tablet);
  const renderSection = useCallback<ListRenderItem<Section>>(
    ({ item }) => (
      <SectionRow
        section={item}
        perSection={perSection}
        onViewAll={openCategory}
        onProductPress={openProduct}
      />
    ),
    [openCategory, openProduct, perSection],
  );

  const showSkeleton =
    bannersLoading || categoriesQuery.isLoading || categoriesQuery.isFetching || sectionsLoading;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="shop-screen">
      <ShopHeader onSearchPress={openSearch} onLocationPress={openAddresses} />
      {showSkeleton ? (
        <ShopSkeleton isTablet={tablet} />
      ) : (
        <FlatList
          testID="shop-sections"
          data={sections}
          keyExtractor={sectionKey}
          renderItem={renderSection}
          ListHeaderComponent={
            <>
              <BannerRow banners={banners} isTablet={tablet} onBannerPress={openBanner} />
              <CategoryChips categories={categories} onCategoryPress={openCategory} />
            </>
          }
          ListFooterComponent={
            <View style={styles.footer}>
              {loadingMore ? (
                <ActivityIndicator size="small" color={Colors.primary} testID="shop-loading-more" />
              ) : null}
            </View>
          }
          onScroll={onScroll}
          scrollEventThrottle={4}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.primary]} />
          }
          initialNumToRender={4}
          windowSize={5}
          contentContainerStyle={styles.content}
        />
      )}
      <PopupNotice
        visible={popupVisible}
        message={popupText}
        onClose={() => setPopupVisible(false)}
      />
    </View>
  );
}

function sectionKey(section: Section): string {
  return String(section.id);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white2 },
  content: { paddingTop: heightToDp(12) },
  section: { marginBottom: heightToDp(16) },
  sectionTitle: { paddingHorizontal: widthToDp(24), marginBottom: heightToDp(10) },
  cards: { paddingHorizontal: widthToDp(24) },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
});
