import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asId, requestError } from '../addressIds';
import { Address } from './Address';
import { deleteBody, isDefaultAddress, makeDefaultBody } from './addressBodies';
import {
  readSavedAddresses,
  type SavedAddress,
  useDeleteSavedLocationMutation,
  useGetSavedLocationQuery,
  useUpdateSavedLocationMutation,
} from '@/api/LocationApi';
import { ActivityLoader, Button } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentUser } from '@/store/slices';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { isRecord } from '@/utils/isRecord';

export const SERVER_ISSUE = {
  title: 'Something went wrong!!!',
  description: 'There was an issue connecting with server. Please try again later.',
};

export const DEFAULT_NOT_DELETABLE = {
  title: 'Delete Address',
  description:
    'You cannot delete default address. Please set another as default before deleting this one.',
};

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.MyAddress>;

// A refusal inside a successful answer fails like a broken connection.
function refused(answer: unknown): boolean {
  return !isRecord(answer) || answer.statusCode !== 200;
}

const keyOf = (address: SavedAddress, index: number) => {
  const id = asId(address.id);
  return id === undefined ? `row-${index}` : `address-${String(id)}`;
};

/**
 * The rows whose change is on its way to the shop. Their presses are ignored until it is answered,
 * so a late undo of a failed change never lands over a later change of the same row.
 */
function useRowsInFlight() {
  const inFlight = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const rowKey = (addressId: unknown) => String(asId(addressId));

  const isBusy = (addressId: unknown) => inFlight.current.has(rowKey(addressId));
  const whileBusy = useCallback(async (addressId: unknown, change: () => Promise<void>) => {
    const key = rowKey(addressId);
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    redraw((n) => n + 1);
    try {
      await change();
    } finally {
      inFlight.current.delete(key);
      redraw((n) => n + 1);
    }
  }, []);

  return { isBusy, whileBusy };
}

/** The signed-in customer's saved addresses: pick the default, delete, or add a new one. */
export function MyAddressScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const customerId = asId(useAppSelector(selectCurrentUser)?.id);
  // Signed out there is no id: the shop refuses the list and the book shows empty.
  const { data, isLoading } = useGetSavedLocationQuery(customerId);
  const [updateSavedLocation] = useUpdateSavedLocationMutation();
  const [deleteSavedLocation] = useDeleteSavedLocationMutation();
  const addresses = readSavedAddresses(data);
  const { isBusy, whileBusy } = useRowsInFlight();

  const makeDefault = async (address: SavedAddress) => {
    if (isDefaultAddress(address)) return;
    try {
      const answer = await updateSavedLocation(makeDefaultBody(address, customerId)).unwrap();
      if (refused(answer)) throw new Error('The shop refused to change the default address');
    } catch (failure) {
      reportError(requestError('Updating the default address failed', failure));
      showDangerBanner(SERVER_ISSUE);
    }
  };

  const remove = async (addressId: unknown, isDefault: boolean) => {
    if (isDefault) {
      showDangerBanner(DEFAULT_NOT_DELETABLE);
      return;
    }
    try {
      const answer = await deleteSavedLocation(deleteBody(addressId, customerId)).unwrap();
      if (refused(answer)) throw new Error('The shop refused to delete the address');
    } catch (failure) {
      reportError(requestError('Deleting an address failed', failure));
      showDangerBanner(SERVER_ISSUE);
    }
  };

  if (isLoading) return <ActivityLoader />;

  return (
    <FlatList
      testID="address-book"
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + heightToDp(16) }]}
      data={addresses}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <Address
          testID={`address-row-${index}`}
          addressId={item.id}
          name={item.address_label}
          location={item.address}
          isDefault={isDefaultAddress(item)}
          busy={isBusy(item.id)}
          onAddressPress={() => void whileBusy(item.id, () => makeDefault(item))}
          onTrashPress={(id, isDefault) => void whileBusy(id, () => remove(id, isDefault))}
        />
      )}
      ListFooterComponent={
        <Button
          title={t('AddNewDeliveryAddress')}
          testID="add-new-address"
          customContainerStyle={styles.footer}
          onPress={() => openRoute(navigation, AppRoutes.SelectLocation, { fromMyAddress: true })}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: widthToDp(16), paddingTop: heightToDp(16) },
  footer: { marginTop: heightToDp(8) },
});
