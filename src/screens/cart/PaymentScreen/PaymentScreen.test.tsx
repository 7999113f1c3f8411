import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { cartNavigation, CartTestStack, stackRoutes, topParams } from '../cartTestStack';
import type { Customer } from '@/api/customerRecords';
import type { SavedAddress } from '@/api/LocationApi';
import type { Product } from '@/api/productRecords';
import { PAYMENT_RECORDS_KEY, paymentRecords } from '@/store/paymentRecords';
import { type CartEntry, initialAuthState, initialCartState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores } from '@/test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const WAIT = { timeout: 8000 };
jest.setTimeout(30000);

beforeEach(async () => {
  await shop.control().reset();
  await shop.control().setState({ stock: { 101: 50 } });
  // The sandbox numbers its orders afresh: records of an earlier test would name them.
  await AsyncStorage.removeItem(PAYMENT_RECORDS_KEY);
  paymentRecords.reload();
});

function Tabs() {
  return <Text>tabs</Text>;
}

type Session = { token: string; customer: Customer; address: SavedAddress };

async function demoSession(): Promise<Session> {
  const { url, apiUrl, cApiKey, consumerKey, consumerSecret } = shop.sandbox();
  const token = await sandboxToken(shop, 'demo');
  const headers = { Authorization: `Bearer ${token}` };
  const keys = new URLSearchParams({ consumer_key: consumerKey, consumer_secret: consumerSecret });
  const customer = (await (
    await fetch(`${apiUrl}/customers/21?${keys}`, { headers })
  ).json()) as Customer;
  const list = (await (
    await fetch(`${url}/api/v2/address/list/${cApiKey}/21`, { headers })
  ).json()) as {
    data: { address: SavedAddress[] };
  };
  const address = list.data.address.find((a) => a.defaultflag === 1) as SavedAddress;
  return { token, customer, address };
}

async function cartOf(id: number, counter: number): Promise<CartEntry[]> {
  const { apiUrl, consumerKey, consumerSecret } = shop.sandbox();
  const keys = new URLSearchParams({ consumer_key: consumerKey, consumer_secret: consumerSecret });
  const product = (await (await fetch(`${apiUrl}/products/${id}?${keys}`)).json()) as Product;
  return [{ ...product, counter }];
}

const FLAT_RATE = {
  id: 1,
  method_id: 'flat_rate',
  title: 'Flat rate',
  settings: { cost: { value: '2.000' } },
};

async function openPayment(
  change: {
    customer?: Customer;
    tempUserInfo?: { fullname: string; phone: string };
    shippingMethod?: typeof FLAT_RATE;
  } = {},
) {
  const session = await demoSession();
  const cart = await cartOf(101, 6);
  const store = makeStore({
    auth: {
      ...initialAuthState,
      token: session.token,
      isLoggedIn: true,
      currentUser: change.customer ?? session.customer,
      tempUserInfo: change.tempUserInfo ?? null,
    },
    location: { selectedLocation: session.address },
    cart: {
      ...initialCartState,
      cart,
      shippingMethod: 'shippingMethod' in change ? change.shippingMethod : FLAT_RATE,
    },
  });
  await renderWithProviders(<CartTestStack home={Tabs} />, { store, withNavigation: false });
  act(() => cartNavigation.navigate('Payment'));
  await screen.findByRole('button', { name: 'Confirm & Pay' }, WAIT);
  return { store, session, cart };
}

const confirmPay = () => screen.getByRole('button', { name: 'Confirm & Pay' });
const webView = () => screen.getByTestId('payment-web-view');
const report = (url: string) =>
  act(async () => {
    await webView().props.onNavigationStateChange({ url, loading: false });
  });
const resultUrl = (word: string, orderId: unknown) =>
  `${shop.sandbox().baseUrl.replace(/\/?$/, '/')}api/v2/orders/${word}/${String(orderId)}`;
const posts = async (path: string) =>
  (await shop.control().requests(path)).filter((request) => request.method === 'POST');

async function placeOrder() {
  await waitFor(() => expect(confirmPay()).toBeEnabled(), WAIT);
  fireEvent.press(confirmPay());
  await waitFor(async () => expect(await posts('orders/paymentlink')).toHaveLength(1), WAIT);
  await screen.findByTestId('payment-web-view', {}, WAIT);
  const [created] = await posts('orders/paymentlink');
  expect(created.status).toBe(200);
  const orders = await shop.control().requests('orders/paymentlink');
  expect(orders).toHaveLength(1);
  const link: string = webView().props.source.uri;
  return Number(/payment\/(\d+)/.exec(link)?.[1]);
}

async function shopOrder(session: Session, orderId: number) {
  const { apiUrl, consumerKey, consumerSecret } = shop.sandbox();
  const keys = new URLSearchParams({ consumer_key: consumerKey, consumer_secret: consumerSecret });
  const res = await fetch(`${apiUrl}/orders/${orderId}?${keys}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the payment screen', () => {
  it('shows the shopper, the default address, the instruction and the totals', async () => {
    const { session } = await openPayment();
    const user = screen.getByTestId('user-section');
    expect(within(user).getByText('Sara Al-Mutairi')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('delivery-section')).getByText(String(session.address.address)),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('delivery-instruction')).toHaveTextContent(/delivered the same day/);
    expect(screen.getByRole('radio', { name: 'KNET' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Card' })).not.toBeChecked();
    expect(screen.getByTestId('overview-items')).toHaveTextContent(/^6 Items/);
    expect(screen.getByTestId('overview-delivery')).toHaveTextContent(/KWD 1\.000$/);
    expect(screen.queryByTestId('overview-discount')).toBeNull();
  });

  it('asks a guest for the name, and refuses the word guest as a name', async () => {
    const session = await demoSession();
    await openPayment({
      customer: { ...session.customer, first_name: 'Guest', last_name: 'Guest', phone: '' },
    });
    expect(
      within(screen.getByTestId('user-section')).getByText('Full name required'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Phone number required')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-blocker')).toHaveTextContent(
      /^Phone number is required\.$/,
    );
    expect(confirmPay()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: /^Edit details/ }));
    fireEvent.changeText(screen.getByLabelText('Enter your name'), 'guest house');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Name cannot be guest')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter your name'), 'Noor Al-Sabah');
    fireEvent.changeText(screen.getByLabelText('Enter your phone no.'), '+96555500011');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('user-section')).getByText('Noor Al-Sabah'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('+96555500011')).toBeOnTheScreen();
    await waitFor(() => expect(confirmPay()).toBeEnabled());
  });

  it('keeps Confirm & Pay off until the delivery fee is known, and fetches it again on pull', async () => {
    await shop.control().addFault({ route: 'orders/deliveryfee', kind: 'http500' });
    await openPayment();
    expect(screen.getByTestId('checkout-blocker')).toHaveTextContent(
      'Delivery fee unavailable. Please try again later.',
    );
    expect(screen.getByTestId('overview-total')).toHaveTextContent(/—$/);
    expect(confirmPay()).toBeDisabled();

    await shop.control().clearFaults();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(confirmPay()).toBeEnabled(), WAIT);
    expect(screen.getByTestId('overview-delivery')).toHaveTextContent(/KWD 1\.000$/);
  });

  it('counts an empty delivery fee as free delivery', async () => {
    await shop.control().setState({ deliveryFee: { default: '' } });
    const { session } = await openPayment();
    expect(screen.getByTestId('overview-delivery')).toHaveTextContent(/KWD 0\.000$/);
    expect(screen.queryByTestId('checkout-blocker')).toBeNull();
    const orderId = await placeOrder();
    expect((await shopOrder(session, orderId)).shipping_total).toBe('0.000');
  });

  it('fetches the shipping methods again on Reload when a vendor has none', async () => {
    const session = await demoSession();
    await openPayment({
      customer: { ...session.customer, role: 'vendor' },
      shippingMethod: undefined,
    });
    expect(screen.getByTestId('checkout-blocker')).toHaveTextContent(
      'Delivery fee unavailable. Please try again later.',
    );
    expect(confirmPay()).toBeDisabled();
    const before = (await shop.control().requests('shipping/zones/1/methods')).length;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(confirmPay()).toBeEnabled(), WAIT);
    // The vendor pays the shop's first method: flat rate, 2.000.
    expect(screen.getByTestId('overview-delivery')).toHaveTextContent(/KWD 2\.000$/);
    expect(await shop.control().requests('shipping/zones/1/methods')).toHaveLength(before + 1);
  });

  it('checks coupon codes and carries the applied one into the order', async () => {
    const { session } = await openPayment();
    const field = () => screen.getByLabelText('Coupon Code');
    const apply = () => fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    apply();
    expect(await screen.findByText('*Required')).toBeOnTheScreen();
    expect(await shop.control().requests('/wc/v3/coupons')).toHaveLength(0);

    for (const [code, message] of [
      ['WELCOME10', 'Invalid coupon'],
      ['eid2025', 'Coupon has expired'],
      ['freegift', 'Invalid coupon'],
    ]) {
      fireEvent.changeText(field(), code);
      apply();
      expect(await screen.findByText(message, {}, WAIT)).toBeOnTheScreen();
    }
    // Six units of 3.500 and a delivery fee of 1.000; welcome10 takes 10 % off the items.
    expect(screen.getByTestId('overview-total')).toHaveTextContent(/KWD 22\.000$/);
    fireEvent.changeText(field(), 'welcome10');
    apply();
    expect(await screen.findByTestId('applied-coupon', {}, WAIT)).toHaveTextContent(/welcome10/);
    expect(screen.getByTestId('overview-discount')).toHaveTextContent(/KWD 2\.100$/);
    expect(screen.getByTestId('overview-total')).toHaveTextContent(/KWD 19\.900$/);
    // Each check asks for the typed code alone, never for the whole list.
    const asked = await shop.control().requests('/wc/v3/coupons');
    expect(asked.map((entry) => entry.query.code)).toEqual([
      'WELCOME10',
      'eid2025',
      'freegift',
      'welcome10',
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    expect(screen.getByRole('radio', { name: 'Card' })).toBeChecked();
    const orderId = await placeOrder();
    const order = await shopOrder(session, orderId);
    expect(order.coupon_lines).toEqual([expect.objectContaining({ code: 'welcome10' })]);
    expect(order.payment_method).toBe('card');
    expect(order.shipping_lines).toEqual([
      expect.objectContaining({ method_id: 'flat_rate:1', total: '1.000' }),
    ]);
    expect(order.line_items).toEqual([expect.objectContaining({ product_id: 101, quantity: 6 })]);
    // The shop's own sum is the one the shopper was shown.
    expect(order.total).toBe('19.900');
  });

  it('settles a paid order once: one report to the shop, the cart emptied, the status shown', async () => {
    const { store } = await openPayment();
    const orderId = await placeOrder();
    await shop.control().pay(orderId, 'success');
    // The page reports its return address twice (a redirect and the load), then once more later.
    const reportState = webView().props.onNavigationStateChange;
    const state = { url: resultUrl('success', orderId), loading: false };
    await act(async () => {
      await Promise.all([reportState(state), reportState(state)]);
    });
    await act(async () => {
      await reportState(state);
    });

    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'OrderDetail']), WAIT);
    expect(topParams()).toEqual({ orderId });
    expect(store.getState().cart.cart).toEqual([]);
    expect(await posts('orders/msuccess')).toHaveLength(1);
    expect(await screen.findByText('Order confirmed', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Processing')).toBeOnTheScreen();
  });

  it.each([
    // The gateway has told the shop: the order is confirmed whatever the report comes to.
    ['answered at the second try', true, 1, 2, 'processing', 'Processing', 'is confirmed.'],
    // Only the report would tell the shop, and it never arrives.
    [
      'never answered',
      false,
      undefined,
      4,
      'pending',
      'Awaiting confirmation',
      'will be confirmed shortly.',
    ],
  ])(
    'never cancels a paid order whose success report is %s',
    async (_case, gatewayCallback, times, reports, status, shown, banner) => {
      await shop.control().setState({ gatewayCallback });
      const { store } = await openPayment();
      const orderId = await placeOrder();
      await shop.control().pay(orderId, 'success');
      await shop.control().addFault({ route: 'orders/msuccess', kind: 'drop', times });
      let settling: Promise<void> = Promise.resolve();
      await act(async () => {
        settling = webView().props.onNavigationStateChange({
          url: resultUrl('success', orderId),
          loading: false,
        });
      });
      // Close while the report is being retried: the spinner shows, and no cancel goes out.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      });
      expect(screen.getByTestId('payment-settling')).toBeOnTheScreen();
      await act(async () => {
        await settling;
      });
      expect(screen.getByText(`Payment received. Your order ${banner}`)).toBeOnTheScreen();
      await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'OrderDetail']), WAIT);
      expect(topParams()).toEqual({ orderId });
      expect(store.getState().cart.cart).toEqual([]);
      expect(await screen.findByText(shown, {}, WAIT)).toBeOnTheScreen();
      expect(await posts('orders/msuccess')).toHaveLength(reports);
      expect(await posts('orders/mcancel')).toHaveLength(0);
      expect((await shop.control().order(orderId)).status).toBe(status);
    },
  );

  it('lets a success seen while Close asks the shop take the shopper to the paid order', async () => {
    // A shop that hears of the payment only from the app, so the order still reads unpaid.
    await shop.control().setState({ gatewayCallback: false });
    const { store } = await openPayment();
    const orderId = await placeOrder();
    await shop.control().pay(orderId, 'success');
    await shop
      .control()
      .addFault({ route: `wc/v3/orders/${orderId}`, kind: 'delay', delayMs: 1500, times: 1 });
    let closing: unknown;
    await act(async () => {
      closing = fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    await report(resultUrl('success', orderId));
    await act(async () => {
      await closing;
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'OrderDetail']), WAIT);
    expect(store.getState().cart.cart).toEqual([]);
    expect(await screen.findByText('Processing', {}, WAIT)).toBeOnTheScreen();
    // The read under way found the order unpaid, but the success seen meanwhile stops the cancel.
    expect(await posts('orders/mcancel')).toHaveLength(0);
    expect((await shop.control().order(orderId)).status).toBe('processing');
  });

  it('ignores addresses that are not the shop’s order return pages', async () => {
    await openPayment();
    const orderId = await placeOrder();
    await report(`https://knet.example/api/v2/orders/success/${orderId}`);
    await report(`${shop.sandbox().baseUrl.replace(/\/?$/, '/')}payment/${orderId}?ref=x`);
    expect(await posts('orders/m')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment']);
  });

  it('cancels a declined payment and goes back to the tabs with the cart kept', async () => {
    const { store, cart } = await openPayment();
    const orderId = await placeOrder();
    await shop.control().pay(orderId, 'failed');
    await report(resultUrl('failed', orderId));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab']), WAIT);
    expect((await posts('orders/m')).map((r) => r.path.split('/')[4])).toEqual([
      'mfailed',
      'mcancel',
    ]);
    expect((await shop.control().order(orderId)).status).toBe('cancelled');
    expect(store.getState().cart.cart).toEqual(cart);
  });

  it.each([
    ['cancelled by the shop', null, ['HomeBottomTab'], null],
    [
      'refused by the shop (already paid)',
      { kind: 'json' as const, status: 409, body: { statusCode: 409 } },
      ['HomeBottomTab', 'OrderDetail'],
      null,
    ],
    [
      'refused with a server error',
      { kind: 'http500' as const },
      ['HomeBottomTab', 'OrderDetail'],
      null,
    ],
    [
      'not sent at all',
      { kind: 'drop' as const },
      ['HomeBottomTab', 'Payment'],
      'Cancellation Error',
    ],
  ])('closes the sheet with a cancel %s', async (_case, fault, routes, banner) => {
    const { store, cart } = await openPayment();
    const orderId = await placeOrder();
    if (fault) await shop.control().addFault({ route: 'orders/mcancel', ...fault });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    await waitFor(async () => expect(await posts('orders/mcancel')).toHaveLength(1), WAIT);
    await waitFor(() => expect(stackRoutes()).toEqual(routes), WAIT);
    if (banner) expect(await screen.findByText(banner, {}, WAIT)).toBeOnTheScreen();
    const onPayment = routes.at(-1) === 'Payment';
    expect(screen.queryByTestId('payment-web-view') !== null).toBe(onPayment);
    if (routes.at(-1) === 'OrderDetail') {
      // The shop kept the order: its own word on it is what the shopper sees.
      expect(topParams()).toEqual({ orderId });
      expect(await screen.findByText('Pending', {}, WAIT)).toBeOnTheScreen();
    }
    expect(store.getState().cart.cart).toEqual(cart);
  });

  it.each([
    ['a refusal', { kind: 'http500' as const }],
    [
      'an answer without a payment page',
      { kind: 'json' as const, status: 200, body: { statusCode: 200, data: { order_id: 9 } } },
    ],
  ])('says so when the order cannot be created (%s) and keeps the cart', async (_case, fault) => {
    await shop.control().addFault({ route: 'orders/paymentlink', ...fault });
    const { store, cart } = await openPayment();
    await waitFor(() => expect(confirmPay()).toBeEnabled(), WAIT);
    fireEvent.press(confirmPay());
    expect(
      await screen.findByText(
        'There was an issue connecting with server. Please try again later.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    await waitFor(() => expect(confirmPay()).toBeEnabled());
    expect(store.getState().cart.cart).toEqual(cart);
  });

  it('opens the address book from the delivery section', async () => {
    await openPayment();
    fireEvent.press(screen.getByRole('button', { name: /^Choose address/ }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment', 'MyAddress']));
  });
});
