import { StyleSheet, View } from 'react-native';

import { cartTotals } from './cartTotals';
import type { ShippingLine } from './orderBody';
import type { Coupon } from '@/api/CartApi';
import { FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectCartTotalPrice, selectNumCartItem } from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';
import { currencyFormatter } from '@/utils';

export type CartOverviewProps = {
  shippingPayload: readonly ShippingLine[];
  couponData?: Coupon | null;
};

// An amount that cannot be worked out yet (no delivery fee) is shown as a dash, never as NaN.
const money = (amount: number | null) => (amount === null ? '—' : currencyFormatter(amount));

function Row({
  label,
  amount,
  testID,
  large = false,
}: {
  label: string;
  amount: string;
  testID: string;
  large?: boolean;
}) {
  const fontFamily = large ? AppFonts.PoppinsBold700 : AppFonts.PoppinsRegular400;
  const fontSize = widthToDp(large ? 18 : 14);
  return (
    <View style={[styles.row, large ? styles.totalRow : null]} testID={testID}>
      <FontedText text={label} fontFamily={fontFamily} fontSize={fontSize} color={Colors.dark1} />
      <FontedText text={amount} fontFamily={fontFamily} fontSize={fontSize} color={Colors.dark1} />
    </View>
  );
}

/** Item subtotal, discount, delivery and the grand total of the order. */
export function CartOverview({ shippingPayload, couponData }: CartOverviewProps) {
  const { t } = useAppTranslation();
  const count = useAppSelector(selectNumCartItem) || 0;
  const subtotal = useAppSelector(selectCartTotalPrice) || 0;
  const totals = cartTotals(subtotal, shippingPayload, couponData);
  return (
    <View style={styles.block}>
      <Row
        testID="overview-items"
        label={`${count} ${t(count > 1 ? 'Items' : 'Item')}`}
        amount={money(totals.subtotal)}
      />
      {couponData ? (
        <Row testID="overview-discount" label={t('Discount')} amount={money(totals.discount)} />
      ) : null}
      <Row testID="overview-delivery" label={t('Delivery')} amount={money(totals.deliveryFee)} />
      <Row testID="overview-total" label={t('Total')} amount={money(totals.grandTotal)} large />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: heightToDp(16) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: heightToDp(8),
  },
  totalRow: { marginTop: heightToDp(8) },
});
