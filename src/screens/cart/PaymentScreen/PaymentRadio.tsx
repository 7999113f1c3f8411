import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { PAYMENT_TYPES, type PaymentType } from './orderBody';
import { FontedText } from '@/components';
import type { TranslationKey } from '@/i18n';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Images } from '@/pictures';
import { RadioOffSVG } from '@/pictures/RadioOffSVG';
import { RadioOnSVG } from '@/pictures/RadioOnSVG';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type PaymentOption = {
  id: PaymentType;
  label: TranslationKey;
  picture: ImageSourcePropType;
  width: number;
  height: number;
};

/** KNET first, card second: the position also picks the shop's gateway. */
export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { id: PAYMENT_TYPES.knet, label: 'Knet', picture: Images.knet, width: 80, height: 80 },
  { id: PAYMENT_TYPES.card, label: 'Card', picture: Images.visa, width: 154, height: 90 },
];

export type PaymentRadioProps = {
  selectedPaymentIndex: number;
  onSelectPayment: (option: PaymentOption, index: number) => void;
};

/** The choice between KNET and card. */
export function PaymentRadio({ selectedPaymentIndex, onSelectPayment }: PaymentRadioProps) {
  const { t } = useAppTranslation();
  return (
    <View>
      <FontedText
        text={t('OrderPayment')}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
      />
      <View accessibilityRole="radiogroup" style={styles.options}>
        {PAYMENT_OPTIONS.map((option, index) => {
          const checked = index === selectedPaymentIndex;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              accessibilityLabel={t(option.label)}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onSelectPayment(option, index)}
              style={styles.option}
            >
              {checked ? (
                <RadioOnSVG width={widthToDp(26)} height={widthToDp(26)} fill={Colors.primary} />
              ) : (
                <RadioOffSVG width={widthToDp(26)} height={widthToDp(26)} fill={Colors.gray} />
              )}
              <Image
                source={option.picture}
                resizeMode="contain"
                accessible={false}
                style={{ width: widthToDp(option.width), height: widthToDp(option.height) }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginVertical: heightToDp(12),
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: widthToDp(6) },
});
