import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { checkCoupon } from './couponCheck';
import { REQUIRED_MESSAGE } from './userInfoRules';
import { type Coupon as CouponRecord, useLazyGetCouponsQuery } from '@/api/CartApi';
import { CTextInput, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type CouponProps = {
  /** Called with the shop's coupon record when the typed code passes every rule. */
  onSetCoupon: (coupon: CouponRecord) => void;
  /** The code applied to the order, shown with a way to take it off again. */
  appliedCode?: string;
  onRemoveCoupon?: () => void;
};

const COUPONS_UNREACHABLE = {
  title: 'Something went wrong!!!',
  description: 'There was error connecting with server. Please try again later.',
};

// One field and one rule: kept in plain state, so the field draws with the screen in one go (a
// form library's own first-draw step would draw it twice before the screen's first paint).
const requiredError = (code: string) => (code === '' ? REQUIRED_MESSAGE : undefined);

/** A coupon code field that looks the code up among the shop's coupons. */
export function Coupon({ onSetCoupon, appliedCode, onRemoveCoupon }: CouponProps) {
  const { t } = useAppTranslation();
  const [fetchCoupons, { isFetching }] = useLazyGetCouponsQuery();
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<TextInput>(null);

  // Checked as it is typed and when it is left, like the app's other forms.
  const onChangeText = (code: string) => {
    setTyped(code);
    setError(requiredError(code));
  };

  const apply = async () => {
    const code = typed;
    const missing = requiredError(code);
    if (missing) {
      setError(missing);
      input.current?.focus();
      return;
    }
    let coupons: unknown;
    try {
      // The shop is asked for the typed code alone; the match stays exact here.
      coupons = await fetchCoupons({ code }).unwrap();
    } catch (error) {
      reportError(error);
      showDangerBanner(COUPONS_UNREACHABLE);
      return;
    }
    const result = checkCoupon(coupons, code, new Date());
    if ('error' in result) {
      setError(result.error);
      return;
    }
    setTyped('');
    setError(undefined);
    onSetCoupon(result.coupon);
  };

  return (
    <View style={styles.block}>
      <FontedText
        text={t('Coupons')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={styles.heading}
      />
      {appliedCode ? (
        <View style={styles.applied} testID="applied-coupon">
          <FontedText
            text={appliedCode}
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(14)}
            color={Colors.dark1}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('RemoveCoupon')}
            hitSlop={10}
            onPress={onRemoveCoupon}
            style={styles.remove}
          >
            <FontedText text="×" fontSize={widthToDp(18)} color={Colors.dark1} />
          </Pressable>
        </View>
      ) : (
        <CTextInput
          value={typed}
          onChangeText={onChangeText}
          onBlur={() => setError(requiredError(typed))}
          refField={input}
          placeholder={t('CouponPlaceholder')}
          accessibilityLabel={t('CouponPlaceholder')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void apply()}
          errorMessage={error}
          customInputContainerStyle={styles.box}
          rightIcon={
            isFetching ? (
              <ActivityIndicator color={Colors.primary} testID="coupon-loading" />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Apply')}
                hitSlop={8}
                onPress={() => void apply()}
              >
                <FontedText
                  text={t('Apply')}
                  fontFamily={AppFonts.PoppinsBold700}
                  fontSize={widthToDp(12)}
                  color={typed ? Colors.primary : Colors.gray2}
                />
              </Pressable>
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: heightToDp(20) },
  heading: { marginBottom: heightToDp(10) },
  box: { borderRadius: widthToDp(10) },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: widthToDp(20),
    paddingStart: widthToDp(14),
    paddingEnd: widthToDp(8),
    paddingVertical: heightToDp(4),
    backgroundColor: Colors.tertiary,
  },
  remove: { marginStart: widthToDp(8), paddingHorizontal: widthToDp(4) },
});
