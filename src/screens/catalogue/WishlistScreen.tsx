import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ProductGrid } from './ProductGrid';
import { standardGridLayout } from './productGridLayout';
import type { Product } from '@/api/productRecords';
import { EmptyMessageWithIcon } from '@/components';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, productDetailParams } from '@/navigation/routes';
import { CartErrorSVG } from '@/pictures';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { removeFromWishlist, selectWishes } from '@/store/slices';
import { getScreenSize, heightToDp } from '@/theme';

/** The wished products, as a grid of cards with a remove cross each. */
export function WishlistScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const wishes = useAppSelector(selectWishes);
  const headerHeight = useHeaderHeight();
  const layout = useMemo(() => standardGridLayout(getScreenSize().width, isTablet()), []);

  const openProduct = useCallback(
    (product: Product | undefined) => {
      if (product) openRoute(navigation, AppRoutes.ListDetail, productDetailParams(product));
    },
    [navigation],
  );
  const remove = useCallback(
    (id: number | undefined) => {
      if (id !== undefined) dispatch(removeFromWishlist(id));
    },
    [dispatch],
  );

  return (
    <ProductGrid
      testID="wishlist-grid"
      products={wishes}
      layout={layout}
      onProductPress={openProduct}
      onClearPress={remove}
      contentInsetStyle={styles.content}
      empty={
        <EmptyMessageWithIcon
          icon={<CartErrorSVG />}
          message="Sorry, Your wishlist is empty."
          // Raised by the header's height so that it sits in the middle of the whole screen.
          customContainerStyle={{ paddingBottom: headerHeight + heightToDp(16) }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: heightToDp(16) },
});
