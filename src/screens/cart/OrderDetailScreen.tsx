import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SERVER_PROBLEM } from './cartMessages';
import { orderDate, progressBoxes, progressConnectors } from './orderStatus';
import { useGetOrderByIdQuery } from '@/api/OrderApi';
import { ActivityLoader, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import type { AppStackParamList } from '@/navigation/routes';
import { DeliverySVG } from '@/pictures/DeliverySVG';
import { DoneCircleSVG } from '@/pictures/DoneCircleSVG';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';
import { isRecord } from '@/utils/isRecord';

const BOX_HEIGHT = heightToDp(50);
const BOX_GAP = heightToDp(16);
const ICON_SIZE = widthToDp(16);
// The icon's centre stands W24 from the box's edge; the dashed line runs through it.
const ICON_INSET = widthToDp(24) - ICON_SIZE / 2;

function Connector({ from }: { from: 0 | 1 }) {
  const iconBottom = from * (BOX_HEIGHT + BOX_GAP) + (BOX_HEIGHT + ICON_SIZE) / 2;
  return (
    <View
      pointerEvents="none"
      style={[styles.connector, { top: iconBottom, height: BOX_HEIGHT + BOX_GAP - ICON_SIZE }]}
    />
  );
}

/** One order's progress in three steps, and where it goes. */
export function OrderDetailScreen() {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const { orderId } = useRoute<RouteProp<AppStackParamList, 'OrderDetail'>>().params;
  const { data, error, isFetching, refetch } = useGetOrderByIdQuery({ orderId });

  useEffect(() => {
    if (!error) return;
    reportError(error);
    showDangerBanner(SERVER_PROBLEM);
  }, [error]);

  if (isFetching) return <ActivityLoader />;

  const order = isRecord(data) ? data : undefined;
  const status = order?.status;
  const boxes = progressBoxes(status);
  const connectors = progressConnectors(status);
  const shipping = isRecord(order?.shipping) ? order.shipping : undefined;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + heightToDp(24) }]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} />}
    >
      <FontedText
        text={`${t('Order')} #: ${String(order?.id ?? orderId)}`}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(18)}
        color={Colors.dark1}
      />
      <FontedText
        text={orderDate(order?.date_created)}
        fontSize={widthToDp(14)}
        color={Colors.gray}
        customTextStyle={styles.date}
      />
      {order ? null : (
        // Without the shop's word no step is shown: an order it could not read is not confirmed.
        <View style={styles.unavailable} testID="order-unavailable">
          <FontedText
            text={t('OrderStatusUnavailable')}
            fontSize={widthToDp(14)}
            color={Colors.red1}
          />
          <FontedText
            text={t('Reload')}
            accessibilityRole="button"
            onTextPress={() => void refetch()}
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(14)}
            color={Colors.primary}
            customTextStyle={styles.reload}
          />
        </View>
      )}
      {order ? (
        <View style={styles.steps} testID="order-progress">
          {boxes.map((box, index) => (
            <View
              key={index}
              style={[styles.box, index > 0 ? styles.boxGap : null]}
              testID={`order-step-${index + 1}`}
            >
              <View style={styles.iconBackground}>
                <DoneCircleSVG width={ICON_SIZE} height={ICON_SIZE} fill={box.color} />
              </View>
              <FontedText
                text={box.label}
                fontFamily={AppFonts.PoppinsMedium500}
                fontSize={widthToDp(14)}
                color={Colors.dark1}
              />
            </View>
          ))}
          {connectors.first ? <Connector from={0} /> : null}
          {connectors.second ? <Connector from={1} /> : null}
        </View>
      ) : null}
      <View style={CommonStyles.divider} />
      <FontedText
        text={t('DeliveringTo')}
        fontFamily={AppFonts.PoppinsSemiBold600}
        fontSize={widthToDp(16)}
        color={Colors.dark1}
        customTextStyle={styles.deliveringTo}
      />
      <FontedText
        text={typeof shipping?.address_1 === 'string' ? shipping.address_1 : ''}
        fontSize={widthToDp(14)}
        color={Colors.gray}
      />
      <View style={styles.picture}>
        <DeliverySVG width={widthToDp(290)} height={widthToDp(221)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: widthToDp(24), paddingTop: heightToDp(20) },
  date: { marginTop: heightToDp(2) },
  steps: { marginVertical: heightToDp(24) },
  unavailable: { marginVertical: heightToDp(24), alignItems: 'flex-start' },
  reload: { paddingVertical: heightToDp(8) },
  box: {
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.gray2,
    borderRadius: widthToDp(10),
    paddingStart: ICON_INSET,
  },
  boxGap: { marginTop: BOX_GAP },
  iconBackground: {
    backgroundColor: Colors.white,
    borderRadius: ICON_SIZE,
    marginEnd: widthToDp(12),
  },
  connector: {
    position: 'absolute',
    start: widthToDp(24) - 1,
    width: 0,
    borderStartWidth: 2,
    borderColor: Colors.green1,
    borderStyle: 'dashed',
  },
  deliveringTo: { marginTop: heightToDp(20), marginBottom: heightToDp(4) },
  picture: { alignItems: 'center', marginTop: heightToDp(24) },
});
