import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/store';
import { fetchAndSetDefaultAddress } from './flows/fetchAndSetDefaultAddress';
import { getAndStoreFcmToken } from './flows/getAndStoreFcmToken';
import { preloadLaterCode } from './flows/preloadLaterCode';

/**
 * Starts the background flows on the first draw and again when a value they watch changes;
 * each flow decides for itself whether there is anything to do. Nobody waits for them.
 */
export function useBackgroundFlows(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const fcmToken = useAppSelector((state) => state.auth.fcmToken);
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const userId = useAppSelector((state) => state.auth.currentUser?.id);
  const selectedLocation = useAppSelector((state) => state.location.selectedLocation);

  useEffect(() => preloadLaterCode(store), [store]);

  useEffect(() => {
    void dispatch(getAndStoreFcmToken());
  }, [dispatch, fcmToken]);

  useEffect(() => {
    void dispatch(fetchAndSetDefaultAddress());
  }, [dispatch, isLoggedIn, selectedLocation, userId]);
}
