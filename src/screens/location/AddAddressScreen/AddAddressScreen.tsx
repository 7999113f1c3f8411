/*
 * Turns the filled-in address form and the point picked on the map into a saved address at the
 * shop. The point comes from the route params, the areas and the saved list from queries, and the
 * typed values from the form, whose submit handler runs the save. A save leaves by one of three
 * ways: back to the address book, a sign-in banner, or a reported error with a general banner.
 * While the area list is loading, a loader stands in for the form.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asId, requestError } from '../addressIds';
import { AddAddressForm } from './AddAddressForm';
import { ADD_FAILED, isSignInNeeded, SIGN_IN_NEEDED } from './addFailure';
import { choosableAreas } from './areaSearch';
import {
  type AddressFormValues,
  EMPTY_ADDRESS_FORM,
  mapPointOf,
  newAddressBody,
} from './newAddressBody';
import {
  readAreas,
  readSavedAddresses,
  useGetAreasQuery,
  useGetSavedLocationQuery,
  usePostSavedLocationMutation,
} from '@/api/LocationApi';
import { ActivityLoader } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, type AppStackParamList } from '@/navigation/routes';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentUser } from '@/store/slices';
import { Colors, heightToDp, widthToDp } from '@/theme';
import { isRecord } from '@/utils/isRecord';

type Navigation = NativeStackNavigationProp<AppStackParamList, typeof AppRoutes.AddAddress>;
type Route = RouteProp<AppStackParamList, typeof AppRoutes.AddAddress>;

/** Completes the point chosen on the map with block, street and house, and saves it. */
export function AddAddressScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // Undefined when the signed-in user has no usable id. The save still goes out then, and the
  // shop's own refusal is what leads to the sign-in banner below.
  const customerId = asId(useAppSelector(selectCurrentUser)?.id);
  const point = mapPointOf(params?.geocodedLocation);

  const { data: areasAnswer, isLoading: areasLoading } = useGetAreasQuery();
  // Its loading state is not read, so the form does not wait for it. Until the list arrives it
  // counts as empty, and the new address goes out as the default.
  const { data: savedAnswer } = useGetSavedLocationQuery(customerId);
  const [postSavedLocation, { isLoading: saving }] = usePostSavedLocationMutation();
  const { control, handleSubmit } = useForm<AddressFormValues>({
    mode: 'all',
    defaultValues: EMPTY_ADDRESS_FORM,
  });

  const onSaveAddress = async (values: AddressFormValues) => {
    // Without a map point there is nothing to send; the form also gets a reason for blocking the
    // save in that case. The check narrows `point` to non-null for the body below.
    if (!point) return;
    const body = newAddressBody(values, {
      point,
      customerId,
      hasSavedAddress: readSavedAddresses(savedAnswer).length > 0,
    });
    try {
      // `unwrap` turns a failed request into a rejection, so HTTP failures and the error thrown
      // below end in the same catch.
      const answer = await postSavedLocation(body).unwrap();
      // An answered request is not enough: the body must carry the number 200. A body with 400, or
      // one that is not a record, falls through to the throw.
      if (isRecord(answer) && answer.statusCode === 200) {
        // Back past the map picker to the address book, which loads its list again.
        openRoute(navigation, AppRoutes.MyAddress);
        return;
      }
      throw new Error(
        `The shop did not add the address: ${String(isRecord(answer) ? answer.statusCode : answer)}`,
      );
    } catch (failure) {
      // Tested before reporting, so a signed-out shopper does not show up as an error. The error
      // thrown above has no `status` of 400 and therefore takes the reporting path.
      if (isSignInNeeded(failure)) {
        showDangerBanner(SIGN_IN_NEEDED);
        return;
      }
      reportError(requestError('Adding an address failed', failure));
      showDangerBanner(ADD_FAILED);
    }
  };

  // Must stay below the hooks: returning before one of them would change the hook order between
  // renders.
  if (areasLoading) return <ActivityLoader />;

  return (
    <ScrollView
      testID="add-address-screen"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + heightToDp(10) }]}
      keyboardShouldPersistTaps="handled"
    >
      <AddAddressForm
        control={control}
        handleSubmit={handleSubmit}
        areas={choosableAreas(readAreas(areasAnswer))}
        onSaveAddress={onSaveAddress}
        loading={saving}
        saveBlockedReason={point ? undefined : t('SelectLocationOnMapFirst')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: widthToDp(16), paddingTop: heightToDp(20) },
});
