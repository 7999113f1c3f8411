import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getConfig } from '@/api/config';
import { CModal, CModalType, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { isRTL } from '@/platform/layoutDirection';
import { originOf, WebView, type WebViewNavigationState } from '@/platform/webView';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

export type PaymentModalProps = {
  isVisible: boolean;
  paymentUrl: string;
  onNavigationStateChange: (state: WebViewNavigationState) => void;
  onClosePress: () => void;
  loading: boolean;
  /** A settling step (the result report, a cancel) is running: the page is covered meanwhile. */
  settling?: boolean;
  onWVLoadEnd: () => void;
};

/** The payment page in a sheet over the whole screen; Close is the only way out. */
export function PaymentModal({
  isVisible,
  paymentUrl,
  onNavigationStateChange,
  onClosePress,
  loading,
  settling = false,
  onWVLoadEnd,
}: PaymentModalProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // Only the shop's own pages may tell the web build's frame where the payment went.
  const shopOrigin = originOf(getConfig().BASE_URL);
  return (
    <CModal
      isModalVisible={isVisible}
      modalType={CModalType.Bottomed}
      style={styles.sheet}
      customContainerStyle={[styles.panel, { marginTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.content} testID="payment-sheet">
        {paymentUrl ? (
          <WebView
            testID="payment-web-view"
            title={t('Payment')}
            url={paymentUrl}
            onNavigationStateChange={onNavigationStateChange}
            onLoadEnd={onWVLoadEnd}
            trustedOrigins={shopOrigin ? [shopOrigin] : []}
          />
        ) : null}
        {settling ? (
          // Over the whole page, so nothing on it can be pressed while the order is settled.
          <View style={styles.settling} testID="payment-settling">
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : loading ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClosePress}
          // The payment page runs left to right whatever the app's direction: keep Close on its right.
          style={[styles.close, isRTL() ? styles.closeRtl : styles.closeLtr]}
        >
          <FontedText
            text={t('Close')}
            fontFamily={AppFonts.PoppinsMedium500}
            fontSize={widthToDp(14)}
            color={Colors.white}
          />
        </Pressable>
      </View>
    </CModal>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 0, justifyContent: 'flex-end' },
  panel: {
    flex: 1,
    padding: 0,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderTopLeftRadius: widthToDp(20),
    borderTopRightRadius: widthToDp(20),
  },
  content: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: heightToDp(80),
    start: 0,
    end: 0,
    alignItems: 'center',
  },
  settling: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  close: {
    position: 'absolute',
    top: heightToDp(12),
    paddingHorizontal: widthToDp(14),
    paddingVertical: heightToDp(6),
    borderRadius: widthToDp(8),
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  closeLtr: { end: widthToDp(12) },
  closeRtl: { start: widthToDp(12) },
});
