import { useRef } from 'react';
import { type Control, Controller, type UseFormHandleSubmit } from 'react-hook-form';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { AddressFormValues } from './newAddressBody';
import { Picker } from './Picker';
import type { DeliveryArea } from '@/api/LocationApi';
import { Button, FontedText } from '@/components';
import { FormTextInput } from '@/components/forms';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export const REQUIRED = '*Required';

// "Next" moves on without closing the keyboard; the area picker is skipped.
const NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

// Blank text fails like no text: a courier cannot find "   ".
const required = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || REQUIRED;
const areaChosen = (value: unknown) => (value !== null && value !== undefined) || REQUIRED;

export type AddAddressFormProps = {
  control: Control<AddressFormValues>;
  handleSubmit: UseFormHandleSubmit<AddressFormValues>;
  areas: readonly DeliveryArea[];
  onSaveAddress: (values: AddressFormValues) => void | Promise<void>;
  /** The add request is running. */
  loading: boolean;
  /** Why saving is not possible yet; the button stays disabled while there is one. */
  saveBlockedReason?: string;
};

/** The details a courier needs, under the point chosen on the map. */
export function AddAddressForm({
  control,
  handleSubmit,
  areas,
  onSaveAddress,
  loading,
  saveBlockedReason,
}: AddAddressFormProps) {
  const { t } = useAppTranslation();
  const block = useRef<TextInput>(null);
  const street = useRef<TextInput>(null);
  const house = useRef<TextInput>(null);
  const floor = useRef<TextInput>(null);
  const apartment = useRef<TextInput>(null);
  const submit = handleSubmit(onSaveAddress);

  return (
    <View>
      <FontedText
        text={t('PleaseEnterAddressDetailForLaterUser')}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(14)}
        color={Colors.dark1}
        customTextStyle={styles.intro}
      />
      <FormTextInput
        control={control}
        name="saveAs"
        rules={{ validate: required }}
        placeholder={t('SaveAddressAs')}
        accessibilityLabel={t('SaveAddressAs')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-save-as"
        {...NEXT}
        onSubmitEditing={() => block.current?.focus()}
      />
      <View style={styles.field}>
        <Controller
          control={control}
          name="area"
          rules={{ validate: areaChosen }}
          render={({ field, fieldState }) => (
            <Picker
              placeholder={t('SelectArea')}
              data={areas}
              pickerValue={field.value}
              onSelectPickerValue={(area) => {
                field.onChange(area);
                field.onBlur();
              }}
              error={fieldState.error?.message}
            />
          )}
        />
      </View>
      <FormTextInput
        control={control}
        name="block"
        rules={{ validate: required }}
        refField={block}
        placeholder={t('Block')}
        accessibilityLabel={t('Block')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-block"
        {...NEXT}
        onSubmitEditing={() => street.current?.focus()}
      />
      <FormTextInput
        control={control}
        name="street"
        rules={{ validate: required }}
        refField={street}
        placeholder={t('Street')}
        accessibilityLabel={t('Street')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-street"
        {...NEXT}
        onSubmitEditing={() => house.current?.focus()}
      />
      <FormTextInput
        control={control}
        name="house"
        rules={{ validate: required }}
        refField={house}
        placeholder={t('HouseNumber')}
        accessibilityLabel={t('HouseNumber')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-house"
        {...NEXT}
        onSubmitEditing={() => floor.current?.focus()}
      />
      <FormTextInput
        control={control}
        name="floor"
        refField={floor}
        placeholder={t('Floor')}
        accessibilityLabel={t('Floor')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-floor"
        {...NEXT}
        onSubmitEditing={() => apartment.current?.focus()}
      />
      <FormTextInput
        control={control}
        name="apartment"
        refField={apartment}
        placeholder={t('Apartment')}
        accessibilityLabel={t('Apartment')}
        autoCapitalize="none"
        customContainerStyle={styles.field}
        testID="address-apartment"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          if (!saveBlockedReason && !loading) void submit();
        }}
      />
      {saveBlockedReason ? (
        <FontedText
          text={saveBlockedReason}
          fontSize={widthToDp(13)}
          color={Colors.red1}
          customTextStyle={styles.blocked}
          accessibilityLiveRegion="polite"
          testID="save-blocked-reason"
        />
      ) : null}
      <Button
        title={t('SaveAddress')}
        loading={loading}
        disabled={Boolean(saveBlockedReason)}
        onPress={() => void submit()}
        customContainerStyle={styles.save}
        testID="save-address"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: heightToDp(20), lineHeight: heightToDp(22) },
  field: { marginBottom: heightToDp(14) },
  blocked: { textAlign: 'center', marginTop: heightToDp(4) },
  save: { marginTop: heightToDp(10) },
});
