import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SERVER_PROBLEM } from '../cartMessages';
import { CartHeader } from './CartHeader';
import { CartItem, type CartItemProps } from './CartItem';
import { cartView } from './cartView';
import { checkoutGateStep, idsToMark, vacationOutcome } from './checkoutGate';
import { performStockCheck, readOutOfStockIds, stockCheckItems } from '@/api/cartActions';
import { useLazyGetShippingZoneMethodsQuery } from '@/api/CartApi';
import { paymentScreenPrefetches } from '@/api/checkoutPrefetch';
import { useLazyGetFeaturedProductsQuery } from '@/api/ProductApi';
import type { Product } from '@/api/productRecords';
import { fetchSystemVacationMessage } from '@/api/systemActions';
import {
  Button,
  CModal,
  CModalType,
  EmptyMessageWithIcon,
  FontedText,
  SectionTitleWithViewAll,
  SweetItem,
  sweetItemProps,
} from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { openRoute } from '@/navigation/openRoute';
import { AppRoutes, productDetailParams } from '@/navigation/routes';
import { CartErrorSVG } from '@/pictures';
import { showAlert } from '@/platform/alert';
import { showDangerBanner } from '@/platform/banner';
import { reportError } from '@/platform/errorReporter';
import { isRTL } from '@/platform/layoutDirection';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  type CartEntry,
  emptyCart,
  entryCount,
  isOutOfStock,
  markAsOutOfStock,
  selectCart,
  selectCartTotalPrice,
  selectIsLoggedIn,
} from '@/store/slices';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';
import {
  afterNextPaint,
  currencyFormatter,
  formatProductName,
  stripHTMLAndLineBreaks,
} from '@/utils';

const RECOMMENDED_COUNT = 5;
// How long Continue waits for the payment screen's answers after the notice's.
const PAYMENT_ANSWERS_WAIT_MS = 500;
/** Settles when `work` does, or after `ms` at the latest. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    work.then(finish, finish);
  });
}

const MINIMUM_ORDER_BANNER = {
  title: 'Minimum delivery!!!',
  description: 'Minimum order for delivery is KWD 15.',
};
const NOTICE_FAILED_BANNER = {
  title: 'Something went wrong!!!',
  description: 'Something went wrong. Please try again later.',
};
const NOTICE_REFUSED_BANNER = {
  title: 'Something went wrong!!!',
  description: 'Unable to connect to the server. Please try again later.',
};

type EntryView = { key: string; props: CartItemProps };

// One view per entry object and direction; a changed entry is a new object and gets a new view.
const entryViews = {
  ltr: new WeakMap<CartEntry, EntryView>(),
  rtl: new WeakMap<CartEntry, EntryView>(),
};

/** What a cart row shows of an entry. */
function entryView(entry: CartEntry, rtl: boolean): EntryView {
  const cache = rtl ? entryViews.rtl : entryViews.ltr;
  const known = cache.get(entry);
  if (known) return known;
  const image = Array.isArray(entry.images) ? (entry.images[0] as { src?: unknown }) : undefined;
  const view: EntryView = {
    key: String(entry.id),
    props: {
      name: formatProductName({ name: entry.name, meta_data: entry.meta_data }, rtl),
      description: stripHTMLAndLineBreaks(entry.description),
      image: typeof image?.src === 'string' && image.src !== '' ? image.src : undefined,
      regularPrice: entry.regular_price,
      salePrice: entry.sale_price,
      counter: entryCount(entry),
      isOutOfStock: isOutOfStock(entry),
      extraData: entry,
    },
  };
  cache.set(entry, view);
  return view;
}

/** The cart tab: entries with their counters, recommendations, the total and the checkout gate. */
export function CartScreen() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cart = useAppSelector(selectCart);
  const total = useAppSelector(selectCartTotalPrice);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);

  const [fetchFeatured, featured] = useLazyGetFeaturedProductsQuery();
  const [fetchShippingMethods] = useLazyGetShippingZoneMethodsQuery();
  // Started once per screen, also while the cart keeps changing before the answers arrive.
  const firstFetchStarted = useRef(false);
  // The payment screen charges the shipping method this brings; Continue waits for it to settle.
  const shippingRequest = useRef<Promise<unknown> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [noticeText, setNoticeText] = useState('');

  // Each focus, and each change of the cart while focused, asks the shop what ran out. A focus
  // effect, not a focus flag: leaving for checkout does not draw the whole cart again.
  // The requests wait for the cart to be on screen: started from the effects of the tab press,
  // they and the store updates they bring would run before the first paint.
  useFocusEffect(
    useCallback(() => {
      const items = stockCheckItems(cart);
      if (items.length === 0) return;
      return afterNextPaint(() => {
        dispatch(performStockCheck({ items }))
          .unwrap()
          .then((result) => {
            idsToMark(cart, readOutOfStockIds(result)).forEach((id) =>
              dispatch(markAsOutOfStock(id)),
            );
          })
          .catch(reportError);
      });
    }, [cart, dispatch]),
  );

  const hasEntries = cart.length > 0;
  useEffect(() => {
    if (!hasEntries || firstFetchStarted.current) return;
    return afterNextPaint(() => {
      firstFetchStarted.current = true;
      const shipping = fetchShippingMethods().unwrap();
      shippingRequest.current = shipping.catch(() => undefined);
      Promise.all([fetchFeatured().unwrap(), shipping]).catch((error) => {
        reportError(error);
        showDangerBanner(SERVER_PROBLEM);
      });
    });
  }, [hasEntries, fetchFeatured, fetchShippingMethods]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchFeatured().unwrap();
    } catch (error) {
      reportError(error);
      showDangerBanner(SERVER_PROBLEM);
    } finally {
      setRefreshing(false);
    }
  }, [fetchFeatured]);

  const confirmEmptyCart = useCallback(() => {
    showAlert('Empty Cart', 'Are you sure you want to empty your cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Ok', onPress: () => dispatch(emptyCart()) },
    ]);
  }, [dispatch]);

  const handleContinuePress = useCallback(async () => {
    const step = checkoutGateStep(total, isLoggedIn);
    if (step === 'minimumOrder') {
      showDangerBanner(MINIMUM_ORDER_BANNER);
      return;
    }
    if (step === 'signIn') {
      openRoute(navigation, AppRoutes.Login);
      return;
    }
    let answer: unknown;
    let paymentAnswers: Promise<unknown> = Promise.resolve();
    try {
      const notice = dispatch(fetchSystemVacationMessage());
      paymentAnswers = Promise.all(paymentScreenPrefetches().map((prefetch) => dispatch(prefetch)));
      answer = await notice.unwrap();
    } catch (error) {
      reportError(error);
      showDangerBanner(NOTICE_FAILED_BANNER);
      return;
    }
    const outcome = vacationOutcome(answer);
    if (outcome.kind === 'unreachable') showDangerBanner(NOTICE_REFUSED_BANNER);
    else if (outcome.kind === 'notice') setNoticeText(outcome.message);
    else {
      // A failed request has been told already; the payment screen's Reload asks again. Its own
      // queries, sent beside the notice, land about now: with them in, the screen draws whole at
      // once, not its spinner first; a slow one holds it back only briefly.
      await Promise.all([
        shippingRequest.current,
        settledWithin(paymentAnswers, PAYMENT_ANSWERS_WAIT_MS),
      ]);
      openRoute(navigation, AppRoutes.Payment);
    }
  }, [dispatch, isLoggedIn, navigation, total]);

  const openProduct = useCallback(
    (product: Product | undefined) => {
      if (product) openRoute(navigation, AppRoutes.ListDetail, productDetailParams(product));
    },
    [navigation],
  );

  const rtl = isRTL();
  // Names and descriptions are worked out once per entry, not again each time the screen draws
  // (a counter press, the recommendations arriving): an unchanged entry keeps its object.
  const entryViews = useMemo(() => cart.map((entry) => entryView(entry, rtl)), [cart, rtl]);
  const recommended = useMemo(
    () =>
      (featured.data ?? [])
        .slice(0, RECOMMENDED_COUNT)
        .map((product) => ({ key: String(product.id), props: sweetItemProps(product, rtl) })),
    [featured.data, rtl],
  );
  if (cartView(cart.length) === 'empty') {
    return (
      <EmptyMessageWithIcon
        icon={<CartErrorSVG />}
        message="Sorry, Your cart is empty."
        customContainerStyle={styles.screen}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <CModal
        isModalVisible={noticeText !== ''}
        modalType={CModalType.Centered}
        onModalClose={() => setNoticeText('')}
      >
        <FontedText text={noticeText} customTextStyle={styles.noticeText} />
        <Button title={t('OK')} onPress={() => setNoticeText('')} />
      </CModal>
      <CartHeader onTrashPress={confirmEmptyCart} />
      {/* A cart holds a few entries: a plain scroll view, without a list's per-cell layout
          work, which also ran each time the cart was hidden behind checkout and shown again. */}
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {entryViews.map((view) => (
          <CartItem key={view.key} {...view.props} />
        ))}
        {recommended.length > 0 ? (
          <View style={styles.recommended}>
            <SectionTitleWithViewAll title={t('RecommendForYou')} />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {recommended.map((product) => (
                <SweetItem
                  key={product.key}
                  {...product.props}
                  onSweetPress={openProduct}
                  customContainerStyle={styles.card}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.totalBlock}>
          <FontedText text={t('Total')} fontSize={widthToDp(14)} color={Colors.gray} />
          <FontedText
            testID="cart-total"
            text={currencyFormatter(total)}
            fontFamily={AppFonts.PoppinsBold700}
            fontSize={widthToDp(18)}
            color={Colors.dark1}
          />
        </View>
        <Button
          title={t('Continue')}
          onPress={handleContinuePress}
          customContainerStyle={styles.continue}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white2 },
  list: { paddingHorizontal: widthToDp(24), paddingTop: heightToDp(8) },
  recommended: { marginTop: heightToDp(12), marginBottom: heightToDp(16) },
  strip: { paddingTop: heightToDp(12) },
  card: { marginEnd: widthToDp(16) },
  noticeText: { textAlign: 'center', marginBottom: heightToDp(20) },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: widthToDp(24),
    paddingVertical: heightToDp(12),
    borderTopLeftRadius: widthToDp(20),
    borderTopRightRadius: widthToDp(20),
  },
  totalBlock: { flex: 1 },
  continue: { flex: 1 },
});
