/*
 * Takes a cart through checkout and keeps hold of the order until its payment is settled or left
 * to the shop. Store data, query results and the shopper's local choices are combined into an
 * order body, which is exchanged for a payment link that opens in a sheet. From then on the
 * payment page's navigation events and the sheet's Close press are the two inputs, and both lead
 * to settlePayment, whose outcome decides where the app goes next. One settlement object, kept in
 * a ref, arbitrates between them: an order must be claimed through it before a settling step
 * starts, and the claim is ended with whether the app has left the sheet.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SERVER_PROBLEM } from '../cartMessages';
import { CartOverview } from './CartOverview';
import { Coupon } from './Coupon';
import { DrawnAfterPaint } from './DrawnAfterPaint';
import {
  buildOrderBody,
  deliveryFee,
  lineFee,
  missingDetailsMessage,
  PAYMENT_TYPES,
  type PaymentType,
  shippingLines,
  shopperPhone,
  startingFullname,
  startingPhone,
} from './orderBody';
import { PaymentModal } from './PaymentModal';
import { PaymentRadio } from './PaymentRadio';
import { createOrderSettlement, PAYMENT_SUCCESS, paymentResultWord } from './paymentResult';
import { PaymentSection } from './PaymentSection';
import { UserInfoSheet } from './UserInfoForm';
import { AppApi } from '@/api/AppApi';
import {
  type Coupon as CouponRecord,
  useGetDeliveryFeeQuery,
  useGetDeliveryInstructionQuery,
  useGetPaymentGatewaysQuery,
  useLazyGetShippingZoneMethodsQuery,
} from '@/api/CartApi';
import { getConfig } from '@/api/config';
import { isFlagSet } from '@/api/isNoticeActive';
import { readAreas, useGetAreasQuery } from '@/api/LocationApi';
import { createPaymentLink } from '@/api/paymentActions';
import { shopData } from '@/api/shopEnvelope';
import { ActivityLoader, Button, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import { type AppStackParamList, AppRoutes } from '@/navigation/routes';
import { NavigationRightArrowSVG } from '@/pictures';
import { ClockSVG } from '@/pictures/ClockSVG';
import { EditSVG } from '@/pictures/EditSVG';
import { showDangerBanner, showInfoBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { setSoftInputEnabled } from '@/platform/softInput';
import type { WebViewNavigationState } from '@/platform/webView';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { paymentRecords } from '@/store/paymentRecords';
import {
  freshRecord,
  type SettleEvent,
  type SettleOutcome,
  settlePayment,
} from '@/store/paymentSettlement';
import {
  emptyCart,
  selectCart,
  selectCurrentUser,
  selectSelectedLocation,
  selectShippingMethod,
  selectTempUserInfo,
  selectToken,
  type TempUserInfo,
  updateTempUserInfo,
} from '@/store/slices';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';

/**
 * Used for the outcome 'cancelFailed', where the sheet stays open over the unsettled order.
 */
const CANCELLATION_ERROR = {
  title: 'Cancellation Error',
  description: 'There was error processing with the order cancellation. Please try again later.',
};

/**
 * An order's id exists only once a payment link has been created; the screen's state holds null
 * until then.
 */
type OrderId = number | string;

/** The checkout: the shopper's details, address, payment choice and totals, and the payment. */
export function PaymentScreen() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const insets = useSafeAreaInsets();
  const customer = useAppSelector(selectCurrentUser);
  const tempUserInfo = useAppSelector(selectTempUserInfo);
  const token = useAppSelector(selectToken);
  const location = useAppSelector(selectSelectedLocation);
  const cart = useAppSelector(selectCart);
  const shippingMethod = useAppSelector(selectShippingMethod);

  // These four queries hold back the first paint through firstLoad below. The shipping methods are
  // not among them, as the chosen one is read from the store.
  const areasQuery = useGetAreasQuery();
  const gatewaysQuery = useGetPaymentGatewaysQuery();
  const instructionQuery = useGetDeliveryInstructionQuery();
  const feeQuery = useGetDeliveryFeeQuery();
  // The cart asks for them once; a vendor's fee needs them, so Reload asks again.
  const [fetchShippingMethods] = useLazyGetShippingZoneMethodsQuery();

  const [userSheetOpen, setUserSheetOpen] = useState(false);
  // The starting pair is index 0 with knet, and buildOrderBody receives exactly that when the
  // shopper never touches the radio.
  const [selectedPaymentIndex, setSelectedPaymentIndex] = useState(0);
  const [paymentType, setPaymentType] = useState<PaymentType>(PAYMENT_TYPES.knet);
  // The same record goes to the cart overview and to the order body, so what is shown and what is
  // sent start from one coupon; null means none is applied.
  const [appliedCoupon, setAppliedCoupon] = useState<CouponRecord | null>(null);
  const [paymentSheetOpen, setPaymentSheetOpen] = useState(false);
  const [paymentUrl, setPaymentUrl] = useState('');
  // Stays null until a link has been created, and both settling handlers return early on null. A
  // later order replaces it, and the handlers are rebuilt with the new id.
  const [orderId, setOrderId] = useState<OrderId | null>(null);
  // Disables the confirm button while a link is being made, so a second press does not create a
  // second order.
  const [creating, setCreating] = useState(false);
  // Set to true just before the sheet opens and cleared by the web view's load end.
  const [pageLoading, setPageLoading] = useState(false);
  // Settling steps under way (result reports, cancels); the sheet shows a spinner meanwhile.
  const [settlingSteps, setSettlingSteps] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref so that handlers from different renders share one object and see each other's
  // claims at once. State would not do: a handler already running keeps the values of the render
  // it was made in.
  const settlement = useRef(createOrderSettlement()).current;

  // The form starts from what is known when the screen opens; later changes do not reset it.
  const [formDefaults] = useState<TempUserInfo>(() => ({
    fullname: startingFullname(tempUserInfo, customer),
    phone: startingPhone(tempUserInfo),
  }));

  // The payment page has inputs of its own; the app does not shift content for the keyboard here.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs on blur as well as on unmount, so the setting is restored when another
      // screen comes on top. The empty dependency list keeps the callback stable; without it the
      // effect would switch the setting off and on with every render.
      setSoftInputEnabled(false);
      return () => setSoftInputEnabled(true);
    }, []),
  );

  const areas = useMemo(() => readAreas(areasQuery.data), [areasQuery.data]);
  // Anything but an array, including undefined before the data arrives, counts as no gateways. The
  // memo keeps that empty array the same between renders, so handleCreateOrder is not rebuilt for
  // nothing.
  const gateways = useMemo(
    () => (Array.isArray(gatewaysQuery.data) ? gatewaysQuery.data : []),
    [gatewaysQuery.data],
  );
  // Built once and handed to both CartOverview and buildOrderBody, so the fee on display and the
  // fee in the order come from the same lines.
  const shippingPayload = useMemo(
    () =>
      shippingLines(
        shippingMethod,
        deliveryFee({
          role: customer?.role,
          shippingMethod,
          areas,
          feeResult: feeQuery.data,
          areaId: location?.area_id,
        }),
      ),
    [customer?.role, shippingMethod, areas, feeQuery.data, location?.area_id],
  );
  const missingDetails = missingDetailsMessage(tempUserInfo, customer, location);
  // Only null means the fee is unknown. The strict comparison matters, because a fee of 0 is a
  // known fee and must not block the order.
  const feeUnknown = lineFee(shippingPayload) === null;
  // Missing details take precedence over an unknown fee. With no address and no fee, the shopper
  // reads the details message and sees no Reload; once the details are complete, the fee message
  // and Reload appear. An empty string means that nothing blocks the order.
  const blocker = missingDetails || (feeUnknown ? t('DeliveryFeeUnavailable') : '');
  const instruction = shopData(instructionQuery.data);
  const showInstruction = isFlagSet(instruction?.is_enabled);
  // The message follows the layout direction, not the translation hook: right-to-left reads
  // ar_message, anything else en_message.
  const instructionText = instruction?.[isRTL() ? 'ar_message' : 'en_message'];

  // Builds the body, trades it for a link, records the order, then opens the sheet. A failure
  // before the link arrives leaves the sheet closed, and the button is released on each way out
  // through the finally block.
  const handleCreateOrder = useCallback(async () => {
    setCreating(true);
    try {
      const built = buildOrderBody({
        customer,
        token,
        tempUserInfo,
        location,
        areas,
        gateways,
        selectedPaymentIndex,
        paymentType,
        cart,
        shippingPayload,
        coupon: appliedCoupon,
      });
      // A refusal comes back as a value, not as a thrown error, so it is reported without the
      // server banner. The early return still passes through finally, which clears the creating
      // flag.
      if ('refused' in built) {
        reportError(new Error(built.refused));
        return;
      }
      // unwrap turns a rejected action into a throw. Without it a failed request would run on with
      // no usable order id or link.
      const link = await dispatch(createPaymentLink(built.body)).unwrap();
      // Written before the page opens: a payment the app is stopped in is finished on its next start.
      void paymentRecords.put(freshRecord(link.orderId, Date.now()));
      // The id must be in state along with the link, since navigation events from the page are
      // ignored while it is null.
      setOrderId(link.orderId);
      setPaymentUrl(link.paymentLink);
      // Both are known now: the payment page opens.
      setPageLoading(true);
      setPaymentSheetOpen(true);
    } catch (error) {
      // The cart stays as it is; the shopper can try again.
      reportError(error);
      showDangerBanner(SERVER_PROBLEM);
    } finally {
      setCreating(false);
    }
  }, [
    appliedCoupon,
    areas,
    cart,
    customer,
    dispatch,
    gateways,
    location,
    paymentType,
    selectedPaymentIndex,
    shippingPayload,
    tempUserInfo,
    token,
  ]);

  // Counts steps instead of holding a flag, because a paid step can start while a Close is still
  // being settled. The count then goes 0, 1, 2, 1, 0, and the spinner lasts until both are done; a
  // flag would be cleared by whichever finished first. The updater form keeps overlapping changes
  // from overwriting each other, and finally takes the step off the count even when it throws.
  const settlingStep = useCallback(async (step: () => Promise<void>) => {
    setSettlingSteps((count) => count + 1);
    try {
      await step();
    } finally {
      setSettlingSteps((count) => count - 1);
    }
  }, []);

  /** Shows the shop's own word on an order the app leaves: its status screen. */
  const openOrderStatus = useCallback(
    (id: OrderId) => {
      // A My Orders page kept from before would not list the order.
      dispatch(AppApi.util.invalidateTags(['Orders']));
      // Replacing instead of pushing takes the checkout off the stack, so going back from the
      // status does not return to an order already dealt with.
      navigation.dispatch(StackActions.replace(AppRoutes.OrderDetail, { orderId: id }));
    },
    [dispatch, navigation],
  );

  /** The order is paid: the sheet closes on its status, with what the shop has said of it. */
  const showPaid = useCallback(
    (id: OrderId, confirmed: boolean) => {
      // The sheet is closed before navigating. The flag changes the wording only: true says the
      // payment is confirmed, false that it is received, and the order's status opens either way.
      setPaymentSheetOpen(false);
      openOrderStatus(id);
      showInfoBanner({ title: t(confirmed ? 'PaymentConfirmed' : 'PaymentReceived') });
    },
    [openOrderStatus, t],
  );

  /**
   * Settles the order for Close or a word other than "success"; true once the app has left the
   * sheet. The shop is asked for the order first: paid, it is settled as paid; unpaid, it is
   * cancelled and the app goes back to the tabs; unreadable or refused, no cancel stands and the
   * order's status opens. The cart stays as it is unless the order is paid.
   */
  const settleUnpaid = useCallback(
    async (id: OrderId, event: SettleEvent): Promise<boolean> => {
      let outcome: SettleOutcome;
      try {
        // This wait is where things can change: the payment page is still live and may report
        // "success" before the answer comes. That is why the paid check follows it and precedes
        // any navigation.
        outcome = await dispatch(settlePayment({ orderId: id, event })).unwrap();
      } catch (error) {
        // Returning false keeps the sheet open, and the caller passes that false on to
        // settlement.end.
        reportError(error);
        return false;
      }
      // The page said "success" meanwhile: the paid step takes the shopper on.
      if (settlement.isPaid(id)) return false;
      switch (outcome.kind) {
        case 'paid':
          // Claims the order as paid before leaving the sheet. Both routes to showPaid go through
          // a granted beginPaid, this one and the one for a "success" word, so the status is not
          // opened twice for one payment.
          if (!settlement.beginPaid(id)) return false;
          showPaid(id, outcome.confirmed);
          return true;
        case 'cancelled':
          setPaymentSheetOpen(false);
          // Goes back to the first screen of the stack, as a cancelled order has no status to
          // show.
          navigation.popToTop();
          return true;
        case 'left':
          setPaymentSheetOpen(false);
          openOrderStatus(id);
          return true;
        case 'cancelFailed':
          // The order is still open at the shop, so the sheet stays and the shopper is told.
          showDangerBanner(CANCELLATION_ERROR);
          return false;
        default:
          return false;
      }
    },
    [dispatch, navigation, openOrderStatus, settlement, showPaid],
  );

  /**
   * The page said "success": the order is paid, whatever the report to the shop comes to. It is
   * never cancelled; the report is sent again while unanswered, then the cart is emptied and the
   * order's status opens, with the shop's word on it.
   */
  const handleAfterPayment = useCallback(
    async (id: OrderId) => {
      // Stays false if settling throws, so the banner then claims only that the payment was
      // received. The caller must already hold a granted beginPaid for this order.
      let confirmed = false;
      try {
        const outcome = await dispatch(
          settlePayment({ orderId: id, event: { kind: 'success' } }),
        ).unwrap();
        // Both parts are needed: an outcome of another kind, or a paid one the shop has not
        // confirmed, gives the weaker wording.
        confirmed = outcome.kind === 'paid' && outcome.confirmed;
      } catch (error) {
        // Paid is paid, even when the settling itself broke down.
        reportError(error);
        // The cart is emptied directly only on this path, where settlePayment broke off before
        // giving an outcome.
        dispatch(emptyCart());
      }
      // Placed after the try block so that the shopper is taken to the order whether or not
      // settling succeeded.
      showPaid(id, confirmed);
      settlement.end(id, true);
    },
    [dispatch, settlement, showPaid],
  );

  // Receives the payment page's navigations. Those whose address yields no result word are
  // ignored, "success" takes the paid path, and any other word is settled as a failure.
  const handleNavigationStateChange = useCallback(
    async ({ url }: WebViewNavigationState) => {
      const { BASE_URL, ENVIRONMENT } = getConfig();
      const word = paymentResultWord(url, BASE_URL, ENVIRONMENT);
      if (word === null || orderId === null) return;
      // "success" is handled first and claims through beginPaid instead of begin, so it can still
      // get through while a Close is being settled. The settleUnpaid call in progress then finds
      // the order paid and stands back.
      if (word === PAYMENT_SUCCESS) {
        if (settlement.beginPaid(orderId)) await settlingStep(() => handleAfterPayment(orderId));
        return;
      }
      // A refused claim means the order is already being settled or is done with, so a repeated
      // navigation event or one that follows a Close press is dropped.
      if (!settlement.begin(orderId)) return;
      // Starts as false so that, if settleUnpaid throws, the claim is ended as unsettled.
      let settled = false;
      await settlingStep(async () => {
        try {
          settled = await settleUnpaid(orderId, { kind: 'failure', word });
        } finally {
          settlement.end(orderId, settled);
        }
      });
    },
    [handleAfterPayment, orderId, settleUnpaid, settlement, settlingStep],
  );

  // The press does not itself close the sheet. The sheet goes away only when an outcome calls for
  // it, so after a failed cancel the shopper is still looking at the payment.
  const handleCancelOrder = useCallback(async () => {
    // A paid order is never cancelled; its step is already running, and the spinner shows it.
    if (orderId === null || !settlement.begin(orderId)) return;
    // Mirrors the failure path: the claim taken above must be ended in finally, with false unless
    // settleUnpaid says the app has left the sheet.
    let settled = false;
    await settlingStep(async () => {
      try {
        settled = await settleUnpaid(orderId, { kind: 'close' });
      } finally {
        settlement.end(orderId, settled);
      }
    });
  }, [orderId, settleUnpaid, settlement, settlingStep]);

  // Runs the five requests together and clears the indicator when they are done. An RTK Query
  // refetch resolves with its error inside the result, so a failed request does not reach the
  // catch; it shows in that query's own state instead.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([
        fetchShippingMethods(),
        feeQuery.refetch(),
        gatewaysQuery.refetch(),
        areasQuery.refetch(),
        instructionQuery.refetch(),
      ]);
    } catch (error) {
      reportError(error);
    } finally {
      setRefreshing(false);
    }
  }, [areasQuery, feeQuery, fetchShippingMethods, gatewaysQuery, instructionQuery]);

  const onUpdateUserInfo = useCallback(
    (values: TempUserInfo) => {
      // Trimming turns a value of spaces only into an empty string. The blocker and the shown name
      // and phone are worked out again from the store after this update.
      dispatch(
        updateTempUserInfo({ fullname: values.fullname.trim(), phone: values.phone.trim() }),
      );
      setUserSheetOpen(false);
    },
    [dispatch],
  );

  const closeUserSheet = useCallback(() => setUserSheetOpen(false), []);

  // isLoading concerns loading without data, unlike isFetching, so a later refetch of loaded data
  // does not bring the full-screen loader back.
  const firstLoad =
    areasQuery.isLoading ||
    gatewaysQuery.isLoading ||
    instructionQuery.isLoading ||
    feeQuery.isLoading;
  // The refreshing check keeps the page mounted during a reload, even if a query that has no data
  // yet counts as loading again. This return must stay below the hooks, whose order has to be the
  // same in each render.
  if (firstLoad && !refreshing) return <ActivityLoader />;

  // Worked out on each render, unlike formDefaults, so an edit shows at once. The section below
  // turns an empty string into undefined, which marks the value as missing.
  const shownName = startingFullname(tempUserInfo, customer);
  const shownPhone = shopperPhone(tempUserInfo, customer);
  return (
    <View style={styles.screen}>
      {/* Closed sheets show nothing: they come just after the screen's first paint. */}
      <DrawnAfterPaint now={userSheetOpen}>
        <UserInfoSheet
          visible={userSheetOpen}
          defaultValues={formDefaults}
          onUpdate={onUpdateUserInfo}
          onCancelPress={closeUserSheet}
        />
      </DrawnAfterPaint>
      <DrawnAfterPaint now={paymentSheetOpen}>
        <PaymentModal
          isVisible={paymentSheetOpen}
          paymentUrl={paymentUrl}
          onNavigationStateChange={handleNavigationStateChange}
          loading={pageLoading}
          settling={settlingSteps > 0}
          onWVLoadEnd={() => setPageLoading(false)}
          onClosePress={handleCancelOrder}
        />
      </DrawnAfterPaint>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <PaymentSection
          testID="user-section"
          title={shownName || undefined}
          titleError="Full name required"
          subtitle={shownPhone || undefined}
          subtitleError="Phone number required"
          icon={<EditSVG width={widthToDp(24)} height={widthToDp(25)} />}
          iconLabel={t('EditDetails')}
          onSectionPress={() => setUserSheetOpen(true)}
        />
        <PaymentSection
          testID="delivery-section"
          title={t('DeliveryInfo')}
          titleError=""
          subtitle={location?.address || undefined}
          subtitleError="Address is required"
          icon={
            <NavigationRightArrowSVG
              fill={Colors.primary}
              width={widthToDp(8)}
              height={heightToDp(12)}
              style={isRTL() ? styles.mirrored : undefined}
            />
          }
          iconLabel={t('ChooseAddress')}
          onSectionPress={() => openRoute(navigation, AppRoutes.MyAddress)}
          customContainerStyle={{ marginBottom: heightToDp(showInstruction ? 10 : 20) }}
        />
        {showInstruction ? (
          <View style={styles.instruction} testID="delivery-instruction">
            <ClockSVG width={widthToDp(20)} height={widthToDp(20)} fill={Colors.dark1} />
            <FontedText
              text={typeof instructionText === 'string' ? instructionText : ''}
              fontSize={widthToDp(13)}
              color={Colors.dark1}
              customTextStyle={styles.instructionText}
            />
          </View>
        ) : null}
        <PaymentRadio
          selectedPaymentIndex={selectedPaymentIndex}
          onSelectPayment={(option, index) => {
            // Index and id come from the same option and are set together; changing one alone
            // would give buildOrderBody a pair that disagrees.
            setSelectedPaymentIndex(index);
            setPaymentType(option.id);
          }}
        />
        <View style={CommonStyles.divider} />
        <CartOverview shippingPayload={shippingPayload} couponData={appliedCoupon} />
        <Coupon
          onSetCoupon={setAppliedCoupon}
          appliedCode={typeof appliedCoupon?.code === 'string' ? appliedCoupon.code : undefined}
          onRemoveCoupon={() => setAppliedCoupon(null)}
        />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + heightToDp(12) }]}>
        {blocker !== '' ? (
          <FontedText
            testID="checkout-blocker"
            text={blocker}
            fontSize={widthToDp(12)}
            color={Colors.red1}
            customTextStyle={styles.blocker}
          />
        ) : null}
        {feeUnknown && !missingDetails ? (
          // Pull-to-refresh does the same; a browser has no pull gesture.
          <FontedText
            text={t('Reload')}
            accessibilityRole="button"
            onTextPress={() => void onRefresh()}
            fontFamily={AppFonts.PoppinsSemiBold600}
            fontSize={widthToDp(14)}
            color={Colors.primary}
            customTextStyle={styles.reload}
          />
        ) : null}
        <Button
          testID="confirm-pay"
          title={t('ConfirmPay')}
          loading={creating}
          disabled={creating || blocker !== ''}
          onPress={() => void handleCreateOrder()}
        />
      </View>
    </View>
  );
}

/**
 * The mirrored style flips the arrow by hand for right-to-left, since a picture does not turn with
 * the layout. marginStart on the instruction text follows the direction by itself and needs no
 * such step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: {
    paddingHorizontal: widthToDp(24),
    paddingTop: heightToDp(20),
    paddingBottom: heightToDp(24),
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  instruction: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.yellow1,
    borderRadius: widthToDp(10),
    padding: widthToDp(12),
    marginBottom: heightToDp(20),
  },
  instructionText: { flex: 1, marginStart: widthToDp(10) },
  bottomBar: {
    paddingHorizontal: widthToDp(24),
    paddingTop: heightToDp(12),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.gray2,
  },
  blocker: { textAlign: 'center', marginBottom: heightToDp(8) },
  reload: { alignSelf: 'center', paddingBottom: heightToDp(8) },
});
