import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SERVER_PROBLEM } from '../cartMessages';
import { orderDate } from '../orderStatus';
import { ReloadButton } from '../ReloadButton';
import { isLastPage, listedOrders, type OrderPages, withPage } from './orderPages';
import { OrderRow } from './OrderRow';
import { myOrdersPageArg, type Order, prefetchOrder, useGetOrdersQuery } from '@/api/OrderApi';
import { ActivityLoader, EmptyMessageWithIcon } from '@/components';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes } from '@/navigation/routes';
import { CartErrorSVG } from '@/pictures';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCurrentUser } from '@/store/slices';
import { Colors, heightToDp, widthToDp } from '@/theme';

const orderKey = (order: Order) => String(order.id);

/** My Orders: the signed-in customer's processing and completed orders, ten to a page. */
export function OrdersScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const customerId = useAppSelector(selectCurrentUser)?.id;
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState<OrderPages>(new Map());
  const [morePages, setMorePages] = useState(true);
  const [taken, setTaken] = useState<{ page: number; result: unknown } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { currentData, error, isLoading, isFetching, refetch } = useGetOrdersQuery(
    customerId === undefined ? skipToken : myOrdersPageArg(customerId, page),
  );

  // Each answer is taken in once, as it arrives; a refreshed page replaces what it held.
  if (currentData !== undefined && (taken?.result !== currentData || taken.page !== page)) {
    setTaken({ page, result: currentData });
    setPages(withPage(pages, page, currentData));
    if (isLastPage(currentData)) setMorePages(false);
  }

  useEffect(() => {
    if (!error) return;
    reportError(error);
    showDangerBanner(SERVER_PROBLEM);
  }, [error]);

  const onEndReached = useCallback(() => {
    if (morePages && !isFetching && currentData !== undefined) setPage((current) => current + 1);
  }, [currentData, isFetching, morePages]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The page last asked for, from the shop rather than the cache.
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    navigation.setOptions({ headerRight: () => <ReloadButton onPress={() => void onRefresh()} /> });
  }, [navigation, onRefresh]);

  const openOrder = useCallback(
    (orderId: number | string) => {
      // The order's request starts with the press; its screen finds it under way.
      void dispatch(prefetchOrder(orderId));
      openRoute(navigation, AppRoutes.OrderDetail, { orderId });
    },
    [dispatch, navigation],
  );

  const renderOrder = useCallback(
    ({ item }: { item: Order }) => (
      <OrderRow
        orderId={item.id}
        createdDate={orderDate(item.date_created)}
        numberOfItems={Array.isArray(item.line_items) ? item.line_items.length : undefined}
        currency={typeof item.currency === 'string' ? item.currency : undefined}
        total={typeof item.total === 'string' ? item.total : undefined}
        orderStatus={typeof item.status === 'string' ? item.status : undefined}
        onOrderPress={openOrder}
      />
    ),
    [openOrder],
  );

  if (isLoading && !refreshing) return <ActivityLoader />;

  const orders = listedOrders(pages);
  return (
    <FlatList
      data={orders}
      keyExtractor={orderKey}
      renderItem={renderOrder}
      style={styles.list}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: insets.bottom + heightToDp(16) },
        orders.length === 0 ? styles.empty : null,
      ]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={
        <EmptyMessageWithIcon
          icon={<CartErrorSVG />}
          message="Sorry, You don't have any order yet."
        />
      }
      ListFooterComponent={
        isFetching && !refreshing ? (
          <ActivityIndicator color={Colors.primary} style={styles.footer} testID="orders-more" />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: widthToDp(24), paddingTop: heightToDp(16) },
  empty: { flexGrow: 1 },
  footer: { marginVertical: heightToDp(12) },
});
