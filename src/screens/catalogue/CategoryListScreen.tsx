import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductGrid } from './ProductGrid';
import { categoryGridLayout } from './productGridLayout';
import { requestFailure } from './requestFailure';
import {
  categoryPageArg,
  fetchCategoryLaterPage,
  useGetProductCategoryByIdQuery,
  useGetProductsPerCategoryQuery,
} from '@/api/ProductApi';
import { isProduct, type Product } from '@/api/productRecords';
import { ActivityLoader, EmptyMessageWithIcon } from '@/components';
import { openRoute } from '@/navigation/openRoute';
import {
  type AppRoutes,
  AppRoutes as Routes,
  type AppStackParamList,
  productDetailParams,
} from '@/navigation/routes';
import { CartErrorSVG } from '@/pictures';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { useAppDispatch } from '@/store/hooks';
import { Colors, getScreenSize, heightToDp } from '@/theme';
import { decodeHtmlText } from '@/utils/decodeHtmlText';
import { isRecord } from '@/utils/isRecord';

type Props = NativeStackScreenProps<AppStackParamList, typeof AppRoutes.CategoryList>;

/**
 * A category's products page by page as the shopper scrolls, or, opened from a banner, exactly the
 * banner's products with no request at all.
 */
export function CategoryListScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const bannerProducts = route.params?.bannerProducts;
  const isBannerMode = Array.isArray(bannerProducts);
  const categoryId = route.params?.categoryId;
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState<Product[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [firstPageAdded, setFirstPageAdded] = useState(false);
  const [laterPageLoading, setLaterPageLoading] = useState(false);
  // The highest page asked for, and whether the screen is still there for its answer.
  const askedPage = useRef(1);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const skip = isBannerMode || typeof categoryId !== 'number';
  const linkedCategoryId = skip || route.params?.title !== undefined ? undefined : categoryId;
  // Only a list opened by a link asks for its title, and only then holds that request's hooks.
  const linkedTitle =
    linkedCategoryId === undefined ? null : (
      <LinkedCategoryTitle navigation={navigation} categoryId={linkedCategoryId} />
    );
  // The first page may already be under way, asked for by the chip press.
  const firstPage = useGetProductsPerCategoryQuery(categoryPageArg(categoryId ?? 0, 1), {
    skip: skip || page !== 1,
  });

  // The first page is added once, whatever redraws or cache hits follow.
  if (!skip && page === 1 && !firstPageAdded && firstPage.currentData) {
    setFirstPageAdded(true);
    if (firstPage.currentData.length > 0) setPages(firstPage.currentData);
    else setHasMore(false);
  }

  const products = useMemo(
    () => (isBannerMode ? bannerProducts.filter(isProduct) : pages),
    [bannerProducts, isBannerMode, pages],
  );
  const layout = useMemo(() => categoryGridLayout(getScreenSize().width), []);

  const openProduct = useCallback(
    (product: Product | undefined) => {
      if (product) openRoute(navigation, Routes.ListDetail, productDetailParams(product));
    },
    [navigation],
  );

  const isFetching = page === 1 ? firstPage.isFetching : laterPageLoading;
  // Later pages are kept here only: their answers are not held in the request cache as well. A
  // failed page is not asked for again: the next end of the list asks for the one after it.
  const loadNextPage = useCallback(() => {
    if (skip || typeof categoryId !== 'number' || !hasMore || isFetching) return;
    if (askedPage.current > page) return;
    const next = page + 1;
    askedPage.current = next;
    setPage(next);
    setLaterPageLoading(true);
    void dispatch(fetchCategoryLaterPage(categoryId, next)).then(({ data }) => {
      if (!mounted.current) return;
      setLaterPageLoading(false);
      if (!data) return;
      if (data.length > 0) setPages((current) => [...current, ...data]);
      else setHasMore(false);
    });
  }, [categoryId, dispatch, hasMore, isFetching, page, skip]);

  const isError = page === 1 && firstPage.isError;
  const firstPageLoading = !skip && pages.length === 0 && isFetching && page === 1;
  if (firstPageLoading) {
    return (
      <>
        {linkedTitle}
        <ActivityLoader />
      </>
    );
  }

  const loading = !skip && isFetching;
  return (
    <>
      {linkedTitle}
      <ProductGrid
        testID="category-grid"
        products={products}
        layout={layout}
        onProductPress={openProduct}
        onEndReached={loadNextPage}
        contentInsetStyle={{
          paddingTop: heightToDp(10),
          paddingBottom: insets.bottom > 0 ? insets.bottom : heightToDp(16),
        }}
        // The footer keeps its height with or without the spinner: a list that changed length as
        // the spinner went would count as reaching its end again, and ask for another page.
        footer={
          <View style={styles.footer}>
            {loading ? <ActivityIndicator color={Colors.primary} /> : null}
          </View>
        }
        empty={
          loading && !isError ? null : (
            <EmptyMessageWithIcon
              icon={<CartErrorSVG />}
              message="Sorry, no products found for this category."
              customContainerStyle={styles.empty}
            />
          )
        }
      />
    </>
  );
}

/**
 * Opened by a link, a category comes with its id only: its name, for the header, is asked of the
 * shop. An unknown category needs no report: its empty list says it all.
 */
function LinkedCategoryTitle({
  navigation,
  categoryId,
}: {
  navigation: Props['navigation'];
  categoryId: number;
}) {
  const { currentData, error } = useGetProductCategoryByIdQuery({
    id: categoryId,
    currentLanguage: isRTL() ? 'ar' : 'en',
  });
  const name = currentData?.name;
  useLayoutEffect(() => {
    if (typeof name === 'string') navigation.setOptions({ title: decodeHtmlText(name) });
  }, [name, navigation]);
  useEffect(() => {
    if (error && !(isRecord(error) && error.status === 404))
      reportError(requestFailure(error, `Category ${String(categoryId)}`));
  }, [categoryId, error]);
  return null;
}

const styles = StyleSheet.create({
  footer: { height: heightToDp(40), justifyContent: 'center' },
  empty: { paddingBottom: heightToDp(24) },
});
