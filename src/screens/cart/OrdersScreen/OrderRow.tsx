import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { statusColor, statusText } from '../orderStatus';
import { FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type OrderRowProps = {
  orderId?: number | string;
  createdDate: string;
  numberOfItems?: number;
  currency?: string;
  total?: string;
  orderStatus?: string;
  /** Handed the row's order id: one handler for every row, so a row draws again only for its order. */
  onOrderPress: (orderId: number | string) => void;
};

/** One order of My Orders: number, date, lines, total as the shop gives it, and status. */
export const OrderRow = memo(function OrderRow({
  orderId,
  createdDate,
  numberOfItems,
  currency,
  total,
  orderStatus,
  onOrderPress,
}: OrderRowProps) {
  const { t } = useAppTranslation();
  const count = typeof numberOfItems === 'number' && numberOfItems > 0 ? numberOfItems : 0;
  const amount = [currency, total].filter((part) => typeof part === 'string' && part !== '');
  const title = `${t('Order')} ${orderId !== undefined ? `#${orderId}` : ''}`.trim();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (orderId !== undefined) onOrderPress(orderId);
      }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`order-row-${String(orderId)}`}
    >
      <View style={styles.line}>
        <FontedText
          text={title}
          fontFamily={AppFonts.PoppinsSemiBold600}
          fontSize={widthToDp(15)}
          color={Colors.dark1}
        />
        <FontedText text={createdDate} fontSize={widthToDp(13)} color={Colors.gray} />
      </View>
      <View style={styles.line}>
        <FontedText
          text={count > 0 ? `${t(count > 1 ? 'Items' : 'Item')}: ${count}` : ''}
          fontSize={widthToDp(13)}
          color={Colors.dark3}
        />
        <FontedText
          text={amount.length > 0 ? `${t('TotalAmount')}: ${amount.join(' ')}` : ''}
          fontSize={widthToDp(13)}
          color={Colors.dark3}
        />
      </View>
      <FontedText
        text={statusText(orderStatus)}
        fontFamily={AppFonts.PoppinsMedium500}
        fontSize={widthToDp(14)}
        color={statusColor(orderStatus)}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.gray2,
    borderRadius: widthToDp(10),
    backgroundColor: Colors.white,
    padding: widthToDp(14),
    marginBottom: heightToDp(12),
    gap: heightToDp(4),
  },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
