import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductGrid } from './ProductGrid';
import { standardGridLayout } from './productGridLayout';
import { requestFailure } from './requestFailure';
import { useLazyGetProductsPerSearchQuery } from '@/api/ProductApi';
import type { Product } from '@/api/productRecords';
import { ActivityLoader, BackButton, EmptyMessageWithIcon } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import {
  type AppRoutes,
  AppRoutes as Routes,
  type AppStackParamList,
  productDetailParams,
} from '@/navigation/routes';
import { SearchSVG } from '@/pictures';
import { SearchErrorSVG } from '@/pictures/SearchErrorSVG';
import { showDangerBanner } from '@/platform/banner';
import { isTablet } from '@/platform/device';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { setSoftInputEnabled } from '@/platform/softInput';
import { AppFonts, Colors, getScreenSize, heightToDp, widthToDp } from '@/theme';
import { createLatestOnly } from '@/utils/latestOnly';

type Props = NativeStackScreenProps<AppStackParamList, typeof AppRoutes.Search>;

export const SEARCH_RESULT_COUNT = 50;

/** The search request for the text exactly as typed, empty text included. */
export function searchArg(text: string) {
  return { search: text, per_page: SEARCH_RESULT_COUNT };
}

type SearchHeaderProps = { onBackPress: () => void; onSearch: (text: string) => void };

/** Back button and search bar; the search runs only when the shopper submits. */
export function SearchHeader({ onBackPress, onSearch }: SearchHeaderProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const submit = () => onSearch(text);
  return (
    <View style={[styles.header, { paddingTop: insets.top + heightToDp(8) }]}>
      <BackButton onPress={onBackPress} customContainerStyle={styles.back} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Search')}
          hitSlop={8}
          onPress={submit}
        >
          <SearchSVG width={widthToDp(20)} height={widthToDp(20)} />
        </Pressable>
        <TextInput
          accessibilityLabel={t('SearchPlaceHolder')}
          placeholder={t('SearchPlaceHolder')}
          placeholderTextColor={Colors.gray}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[styles.input, { textAlign: isRTL() ? 'right' : 'left' }]}
        />
      </View>
    </View>
  );
}

/** Products found by name, 50 at most, in a grid under the search bar. */
export function SearchScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [trigger, { isFetching }] = useLazyGetProductsPerSearchQuery();
  const [results, setResults] = useState<Product[]>([]);
  const [searched, setSearched] = useState(false);
  // Submits may overlap; only the answer to the newest one is shown (or its failure told).
  const [latest] = useState(createLatestOnly);
  const layout = useMemo(() => standardGridLayout(getScreenSize().width, isTablet()), []);

  // The app-wide keyboard lift would fight the grid under the bar.
  useFocusEffect(
    useCallback(() => {
      setSoftInputEnabled(false);
      return () => setSoftInputEnabled(true);
    }, []),
  );

  const search = useCallback(
    async (text: string) => {
      const request = latest.begin();
      try {
        const found = await trigger(searchArg(text)).unwrap();
        if (!latest.isNewest(request)) return;
        setResults(found.slice(0, SEARCH_RESULT_COUNT));
      } catch (error) {
        if (!latest.isNewest(request)) return;
        // The last results stay; the typed text stays in the bar.
        reportError(requestFailure(error, 'Product search'));
        showDangerBanner({
          title: 'Something went wrong',
          description: "Couldn't perform the search at the moment. Please try again later.",
        });
      } finally {
        if (latest.isNewest(request)) setSearched(true);
      }
    },
    [trigger, latest],
  );

  const openProduct = useCallback(
    (product: Product | undefined) => {
      if (product) openRoute(navigation, Routes.ListDetail, productDetailParams(product));
    },
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchHeader onBackPress={() => navigation.goBack()} onSearch={search} />
      {isFetching ? (
        <ActivityLoader />
      ) : (
        <ProductGrid
          testID="search-results"
          products={results}
          layout={layout}
          onProductPress={openProduct}
          contentInsetStyle={{
            paddingTop: heightToDp(10),
            paddingBottom: insets.bottom > 0 ? insets.bottom : heightToDp(16),
          }}
          empty={
            searched ? (
              <EmptyMessageWithIcon
                icon={<SearchErrorSVG fill={Colors.black} />}
                message="Sorry, no result found :("
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: widthToDp(16),
    paddingEnd: widthToDp(24),
    paddingBottom: heightToDp(8),
  },
  back: { marginEnd: widthToDp(12) },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: heightToDp(48),
    paddingHorizontal: widthToDp(14),
    borderRadius: widthToDp(10),
    backgroundColor: Colors.white2,
  },
  input: {
    flex: 1,
    height: '100%',
    marginStart: widthToDp(10),
    fontFamily: AppFonts.PoppinsRegular400,
    fontSize: widthToDp(14),
    color: Colors.dark1,
  },
});
