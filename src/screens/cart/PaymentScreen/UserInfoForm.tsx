import { useRef } from 'react';
import { type Control, useForm, type UseFormHandleSubmit } from 'react-hook-form';
import { StyleSheet, type TextInput, View } from 'react-native';

import { fullnameRules, phoneRules } from './userInfoRules';
import { Button, CModal, CModalType, FontedText } from '@/components';
import { FormTextInput } from '@/components/forms';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { TempUserInfo } from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type UserInfoFormProps = {
  control: Control<TempUserInfo>;
  handleSubmit: UseFormHandleSubmit<TempUserInfo>;
  onUpdate: (values: TempUserInfo) => void;
  onCancelPress: () => void;
};

export type UserInfoSheetProps = {
  visible: boolean;
  /** What is known when the checkout screen opens; later changes do not reset the form. */
  defaultValues: TempUserInfo;
  onUpdate: (values: TempUserInfo) => void;
  onCancelPress: () => void;
};

/**
 * The sheet of the checkout screen's name and phone form. The form lives here, not in the
 * screen: its own first-draw step then redraws this part alone, not the whole screen before its
 * first paint. Drawn for the screen's life, so what was typed stays between openings.
 */
export function UserInfoSheet({
  visible,
  defaultValues,
  onUpdate,
  onCancelPress,
}: UserInfoSheetProps) {
  const { control, handleSubmit } = useForm<TempUserInfo>({ mode: 'all', defaultValues });
  return (
    <CModal isModalVisible={visible} modalType={CModalType.Bottomed} avoidKeyboard>
      <UserInfoForm
        control={control}
        handleSubmit={handleSubmit}
        onUpdate={onUpdate}
        onCancelPress={onCancelPress}
      />
    </CModal>
  );
}

/** The name and phone the order is sent with. */
export function UserInfoForm({
  control,
  handleSubmit,
  onUpdate,
  onCancelPress,
}: UserInfoFormProps) {
  const { t } = useAppTranslation();
  const phoneRef = useRef<TextInput>(null);
  const submit = handleSubmit(onUpdate);
  return (
    <View testID="user-info-form">
      <FontedText
        text={t('UpdateUserDetail')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(18)}
        color={Colors.dark1}
        customTextStyle={styles.heading}
      />
      <FormTextInput
        control={control}
        name="fullname"
        rules={fullnameRules}
        placeholder={t('EnterYourName')}
        accessibilityLabel={t('EnterYourName')}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
        customContainerStyle={styles.field}
      />
      <FormTextInput
        control={control}
        name="phone"
        rules={phoneRules}
        refField={phoneRef}
        placeholder={t('EnterYourPhone')}
        accessibilityLabel={t('EnterYourPhone')}
        keyboardType="phone-pad"
        autoCapitalize="none"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        customContainerStyle={styles.field}
      />
      <Button
        title={t('Update')}
        onPress={() => void submit()}
        customContainerStyle={styles.update}
      />
      <FontedText
        text={t('Cancel')}
        accessibilityRole="button"
        onTextPress={onCancelPress}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={styles.cancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: heightToDp(16) },
  field: { marginBottom: heightToDp(16) },
  update: { marginTop: heightToDp(4) },
  cancel: { textAlign: 'center', alignSelf: 'center', padding: heightToDp(12) },
});
