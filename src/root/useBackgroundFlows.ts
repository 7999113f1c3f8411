import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { type AppStackParamList, AppRoutes } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/store';
import { fetchAndSetDefaultAddress } from './flows/fetchAndSetDefaultAddress';
import { finishPaymentsAfterStart } from './flows/finishPayments';
import { getAndStoreFcmToken } from './flows/getAndStoreFcmToken';
import { preloadLaterCode } from './flows/preloadLaterCode';

/**
 * Starts the background flows on the first draw and again when a value they watch changes;
 * each flow decides for itself whether there is anything to do. Nobody waits for them.
 */
export function useBackgroundFlows(
  navigation?: NavigationContainerRefWithCurrent<AppStackParamList>,
): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const fcmToken = useAppSelector((state) => state.auth.fcmToken);
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const userId = useAppSelector((state) => state.auth.currentUser?.id);
  const selectedLocation = useAppSelector((state) => state.location.selectedLocation);

  useEffect(() => preloadLaterCode(store), [store]);

  // Payments a former run was stopped in; once per start.
  useEffect(
    () =>
      finishPaymentsAfterStart(store, dispatch, {
        openOrder: (orderId) => {
          if (navigation?.isReady()) navigation.navigate(AppRoutes.OrderDetail, { orderId });
        },
      }),
    [store, dispatch, navigation],
  );

  useEffect(() => {
    void dispatch(getAndStoreFcmToken());
  }, [dispatch, fcmToken]);

  useEffect(() => {
    void dispatch(fetchAndSetDefaultAddress());
  }, [dispatch, isLoggedIn, selectedLocation, userId]);
}
