/*
 * Runs the cart screen inside a navigation stack against a sandbox shop, with the store filled
 * beforehand from real product records. The first group covers what the cart shows and how its
 * counts, totals and stock marks react. The second follows the Continue button through its gates:
 * minimum order, sign-in, vacation notice, then the payment screen. Delays and faults are planted
 * in the shop before the cart opens, so the order of answers is under the test's control. Results
 * are read from the screen, the store, the stack and the shop's request log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Alert } from 'react-native';

import { cartNavigation, CartTestStack, stackRoutes } from '../cartTestStack';
import { CartScreen } from './CartScreen';
import { CartApi } from '@/api/CartApi';
import type { Product } from '@/api/productRecords';
import { type CartEntry, initialCartState, modCart } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores, signedInAuth } from '@/test/storesForTests';
import { currencyFormatter } from '@/utils';

// Jest lifts this call above the imports, so the screen gets the fake from the start. It fixes the
// phone layout, for example a minimum count width of 30 and not 60 in a row.
jest.mock('@/platform/device', () => ({ isTablet: () => false, getUniqueId: async () => 'x' }));

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const WAIT = { timeout: 8000 };
// Two waits of 8000 ms running to their full length still fit into one test, so a failed wait
// reports its own error before Jest gives up on the test.
jest.setTimeout(20000);

beforeEach(async () => {
  // Faults, stock changes and logged requests from one test would otherwise distort the next one's
  // counts.
  await shop.control().reset();
});

/**
 * Reads the record straight from the shop, past the app's store and cache, so nothing is cached
 * for the screen under test.
 */
async function product(id: number): Promise<Product> {
  const { apiUrl, consumerKey, consumerSecret } = shop.sandbox();
  const query = new URLSearchParams({ consumer_key: consumerKey, consumer_secret: consumerSecret });
  return (await (await fetch(`${apiUrl}/products/${id}?${query}`)).json()) as Product;
}

/**
 * The same shape the cart slice keeps: the product's fields with the counter beside them.
 */
const entry = async (id: number, counter: number): Promise<CartEntry> => ({
  ...(await product(id)),
  counter,
});

/**
 * A filled sale price wins; an empty string falls through to the regular price.
 */
const price = (p: CartEntry) => Number(p.sale_price || p.regular_price);

/**
 * The cart is in the store before the first render. The auth key is left out altogether when none
 * is given, so that slice starts from its own default, signed out. The store is returned for tests
 * that check state or dispatch.
 */
async function openCart(cart: CartEntry[], auth?: ReturnType<typeof signedInAuth>) {
  const store = makeStore({ cart: { ...initialCartState, cart }, ...(auth ? { auth } : {}) });
  await renderWithProviders(<CartTestStack />, { store, withNavigation: false });
  return store;
}

const posts = async (path: string) =>
  (await shop.control().requests(path)).filter((request) => request.method === 'POST');

describe('the cart screen', () => {
  it('shows the empty state and asks the shop nothing', async () => {
    await openCart([]);
    expect(await screen.findByText('Sorry, Your cart is empty.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Empty cart' })).toBeNull();
    // With no entries there is nothing to check, recommend or ship, so no request may go out.
    expect(await shop.control().requests('/api/v2/')).toHaveLength(0);
  });

  it('shows entries the moment they arrive, with no loader while the shop answers', async () => {
    // What each commit of the screen shows, in order, from the empty cart on.
    const frames: string[] = [];
    // Off until the empty state has settled, which keeps the commits of the first mount out of the
    // list.
    let watching = false;
    // Called by the Profiler after a commit. The loader is looked for first, then the empty text,
    // and anything else counts as entries.
    const record = () => {
      if (!watching) return;
      const shown = screen.queryByTestId('activity-loader')
        ? 'loader'
        : screen.queryByText('Sorry, Your cart is empty.')
          ? 'empty'
          : 'entries';
      // Repeated frames are merged: commits showing empty, entries, entries give a list of two.
      if (frames[frames.length - 1] !== shown) frames.push(shown);
    };
    function RecordedCart() {
      return (
        <Profiler id="cart" onRender={record}>
          <CartScreen />
        </Profiler>
      );
    }
    const store = makeStore({ cart: initialCartState });
    await renderWithProviders(<CartTestStack home={RecordedCart} />, {
      store,
      withNavigation: false,
    });
    await screen.findByText('Sorry, Your cart is empty.');
    const added = await entry(101, 1);
    watching = true;
    // Called once by hand, so the list begins with the empty state even if no commit happens
    // before the dispatch.
    record();
    act(() => {
      store.dispatch(modCart(added));
    });
    await screen.findByTestId('cart-item-101', {}, WAIT);
    // The recommendations come in after the entries, in the same view.
    expect(await screen.findByText('Recommend for you', {}, WAIT)).toBeOnTheScreen();
    // A loader showing up even for a single commit would appear here as a third item.
    expect(frames).toEqual(['empty', 'entries']);
  });

  it('marks what ran out after the stock check and leaves it out of the count and total', async () => {
    const kept = await entry(101, 2);
    const gone = await entry(102, 1);
    // Changed after both records were fetched, so the entries enter the cart still marked as
    // available. Only the screen's own stock check can turn the second one.
    await shop.control().setState({ outOfStock: [102] });
    const store = await openCart([kept, gone]);

    const marked = await screen.findByTestId('cart-item-102');
    expect(await within(marked).findByText('Out of Stock', {}, WAIT)).toBeOnTheScreen();
    expect(store.getState().cart.cart[1].stock_status).toBe('outofstock');
    // Two units of 101 count; the single unit of 102 does not.
    expect(screen.getByTestId('cart-unit-count')).toHaveTextContent('2 Items');
    expect(screen.getByTestId('cart-total')).toHaveTextContent(currencyFormatter(2 * price(kept)));
    // The marked row has no counter of its own.
    expect(
      within(screen.getByTestId('cart-item-102')).queryByRole('button', { name: 'Add one' }),
    ).toBeNull();

    // One check on focus, one more after the mark; featured products and shipping methods once.
    await waitFor(async () => expect(await posts('orders/stockcheck')).toHaveLength(2), WAIT);
    // The mark changes the cart and sets off another stock check, but must not fetch the shipping
    // methods again.
    expect(await shop.control().requests('shipping/zones/1/methods')).toHaveLength(1);
    // The helper that builds entries reads products from the same shop, so only requests carrying
    // the featured filter are counted.
    expect(
      (await shop.control().requests('/wc/v3/products')).filter((r) => r.query.featured),
    ).toHaveLength(1);
    expect(store.getState().cart.shippingMethod).toMatchObject({ method_id: 'flat_rate' });
  });

  it('counts units with plus and minus, and the last minus leaves the empty state', async () => {
    await openCart([await entry(101, 1)]);
    // Looked up anew for a press, because the row may have been redrawn since the last one.
    const row = () => within(screen.getByTestId('cart-item-101'));
    const plus = await within(await screen.findByTestId('cart-item-101')).findByRole('button', {
      name: 'Add one',
    });
    expect(screen.getByTestId('cart-unit-count')).toHaveTextContent('1 Item');
    fireEvent.press(plus);
    expect(screen.getByTestId('cart-unit-count')).toHaveTextContent('2 Items');
    // The count stands at 2 here: the first press makes it 1, the second takes the entry out.
    fireEvent.press(row().getByRole('button', { name: 'Remove one' }));
    fireEvent.press(row().getByRole('button', { name: 'Remove one' }));
    expect(await screen.findByText('Sorry, Your cart is empty.')).toBeOnTheScreen();
  });

  it('shows an entry whose prices cannot be read without NaN, counting it as nothing', async () => {
    // A regular price that is no number and an empty sale price leave nothing to calculate with.
    const odd = { ...(await entry(101, 2)), regular_price: 'n/a', sale_price: '' };
    await openCart([odd, await entry(103, 1)]);
    const row = await screen.findByTestId('cart-item-101');
    expect(within(row).queryByText(/NaN/)).toBeNull();
    // The unreadable entry still counts its 2 units, plus 1 of the other; only the total below
    // ignores it.
    expect(screen.getByTestId('cart-unit-count')).toHaveTextContent('3 Items');
    const other = await entry(103, 1);
    expect(screen.getByTestId('cart-total')).toHaveTextContent(currencyFormatter(price(other)));
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows five recommended products at most, each opening its detail', async () => {
    await openCart([await entry(101, 1)]);
    expect(await screen.findByText('Recommend for you', {}, WAIT)).toBeOnTheScreen();
    const featured = (await (
      await fetch(
        `${shop.sandbox().apiUrl}/products?featured=true&consumer_key=${shop.sandbox().consumerKey}&consumer_secret=${shop.sandbox().consumerSecret}`,
      )
    ).json()) as Product[];
    // Guards the test itself: with five or fewer featured products the limit would never come into
    // play.
    expect(featured.length).toBeGreaterThan(5);
    // Index 4 is the fifth product and the last to show; index 5 is the first one cut off.
    expect(screen.getByText(String(featured[4].name))).toBeOnTheScreen();
    expect(screen.queryByText(String(featured[5].name))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: String(featured[0].name) }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'ListDetail']));
  });

  it('empties the cart only after the confirmation', async () => {
    // The fake shows nothing and presses nothing, so the test decides which button is chosen.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = await openCart([await entry(101, 1)]);
    fireEvent.press(await screen.findByRole('button', { name: 'Empty cart' }, WAIT));
    expect(alert).toHaveBeenCalledWith('Empty Cart', 'Are you sure you want to empty your cart?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Ok' }),
    ]);
    // Opening the question alone must leave the entry in place.
    expect(store.getState().cart.cart).toHaveLength(1);
    // The third argument of the first call is the button list; index 1 is Ok, after Cancel.
    const buttons = alert.mock.calls[0][2] ?? [];
    act(() => buttons[1].onPress?.());
    expect(await screen.findByText('Sorry, Your cart is empty.')).toBeOnTheScreen();
    alert.mockRestore();
  });
});

describe('the checkout gate', () => {
  // 101 and its neighbours cost a few KWD each: enough units to pass or miss the minimum.
  async function cartWorth(atLeast: number) {
    const first = await entry(101, 1);
    // Rounds up so the total never falls short: for a minimum of 15 and a unit price of 4, 15 / 4
    // = 3.75 becomes 4 units worth 16.
    return [{ ...first, counter: Math.ceil(atLeast / price(first)) }];
  }

  it('stops under the minimum, out-of-stock entries counting nothing', async () => {
    const small = await entry(101, 1);
    // Twenty units would lift the total over the minimum if they counted, so the refusal shows
    // that they do not.
    const gone = { ...(await entry(102, 20)), stock_status: 'outofstock' };
    await openCart([small, gone]);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }, WAIT));
    expect(await screen.findByText('Minimum order for delivery is KWD 15.')).toBeOnTheScreen();
    expect(screen.getByText('Minimum delivery!!!')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeBottomTab']);
  });

  it('sends a signed-out shopper to Login without asking for the notice', async () => {
    await openCart(await cartWorth(15));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }, WAIT));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Login']));
    // Sign-in is checked ahead of the notice, so no request for it may have been made.
    expect(await shop.control().requests('systemvacation')).toHaveLength(0);
  });

  it('holds a signed-in shopper back with the vacation notice, and lets them through once it is off', async () => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    // Enabled together with a system_update of 0 is the combination that holds the shopper back.
    await shop
      .control()
      .setState({ vacation: { is_enabled: 1, system_update: 0, message: 'Closed for Eid.' } });
    await openCart(await cartWorth(16), auth);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }, WAIT));
    expect(await screen.findByText('Closed for Eid.', {}, WAIT)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeBottomTab']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The notice has to be gone before Continue is pressed again.
    await waitFor(() => expect(screen.queryByText('Closed for Eid.')).toBeNull());

    // The notice stays enabled and only system_update changes to 1, which is enough to let the
    // shopper pass. The second press has to ask the shop afresh, or the earlier answer would block
    // it again.
    await shop.control().setState({ vacation: { is_enabled: 1, system_update: 1 } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment']), WAIT);
  });

  it('asks for the payment data while the notice is on its way, each once', async () => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    // Holds the notice back for 1500 ms, leaving a window in which the other requests can be seen
    // going out.
    await shop.control().addFault({ route: 'systemvacation', kind: 'delay', delayMs: 1500 });
    await openCart(await cartWorth(16), auth);
    await screen.findByTestId('cart-item-101');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const paymentData = ['delivery_areas', 'payment_gateways', 'deliverycart', 'deliveryfee'];
    await waitFor(async () => {
      // The loop sits inside the wait, so it repeats until the four routes have one request apiece
      // at the same moment.
      for (const route of paymentData) expect(await shop.control().requests(route)).toHaveLength(1);
    }, WAIT);
    // Still on the cart: the payment data was asked for before the notice had let the shopper
    // through.
    expect(stackRoutes()).toEqual(['HomeBottomTab']);
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment']), WAIT);
    expect(await screen.findByTestId('user-section', {}, WAIT)).toBeOnTheScreen();
    // Counted again with the payment screen open. It has to use the answers already requested and
    // not send its own.
    for (const route of paymentData) expect(await shop.control().requests(route)).toHaveLength(1);
  });

  it.each([
    ['lands soon after the notice: it is in when the screen opens', 300, 'fulfilled'],
    ['is slow: the screen opens without it, after a short wait', 2500, 'pending'],
  ])('opens the payment screen when the fee %s', async (_case, feeDelayMs, feeState) => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    // The notice takes 200 ms. A fee delayed by 300 ms follows closely behind it, while one
    // delayed by 2500 ms is far too late to wait for.
    await shop.control().addFault({ route: 'systemvacation', kind: 'delay', delayMs: 200 });
    await shop.control().addFault({ route: 'deliveryfee', kind: 'delay', delayMs: feeDelayMs });
    const store = await openCart(await cartWorth(16), auth);
    await screen.findByTestId('cart-item-101');
    // The fee's query as it stood when the payment screen was pushed.
    let atOpen: string | undefined;
    // Records the fee's status at the first stack change that includes Payment. The undefined
    // check keeps later changes from overwriting it, and reading it after the wait instead could
    // miss the pending state.
    const stop = cartNavigation.addListener('state', () => {
      if (atOpen === undefined && stackRoutes().includes('Payment')) {
        atOpen = CartApi.endpoints.getDeliveryFee.select()(store.getState()).status;
      }
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment']), WAIT);
    stop();
    // A pending status proves that the screen opened while the request was still out.
    expect(atOpen).toBe(feeState);
    // The screen's own query takes the late answer.
    await waitFor(
      () =>
        expect(CartApi.endpoints.getDeliveryFee.select()(store.getState()).status).toBe(
          'fulfilled',
        ),
      WAIT,
    );
  });

  it('checks the stock again on coming back from checkout', async () => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    await openCart(await cartWorth(16), auth);
    // The first check has to be in the log before the cart is left; only then can a count of two
    // be put down to the return.
    await waitFor(async () => expect(await posts('orders/stockcheck')).toHaveLength(1), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('user-section', {}, WAIT)).toBeOnTheScreen();
    // Going back gives the cart focus again, and focus is what triggers the check.
    act(() => cartNavigation.goBack());
    await waitFor(async () => expect(await posts('orders/stockcheck')).toHaveLength(2), WAIT);
  });

  it('opens the payment screen only once the shipping method has arrived', async () => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    // Delays the shipping answer well past the press on Continue.
    await shop.control().addFault({ route: 'shipping/zones', kind: 'delay', delayMs: 1500 });
    const store = await openCart(await cartWorth(16), auth);
    // The entries show while the shipping methods are still on their way.
    await screen.findByTestId('cart-item-101');
    // Confirms the starting point: the press below happens with no shipping method in the store.
    expect(store.getState().cart.shippingMethod).toBeFalsy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'Payment']), WAIT);
    // The method is in place once Payment is open, so the press was held until it arrived and was
    // not lost.
    expect(store.getState().cart.shippingMethod).toMatchObject({ method_id: 'flat_rate' });
  });

  // Two ways to fail: a dropped connection, and an HTTP 200 whose body carries a statusCode of
  // 500. The second looks like success to the transport, so the refusal has to be read from the
  // body. The two give different messages.
  it.each([
    ['cannot be read', { kind: 'drop' as const }, 'Something went wrong. Please try again later.'],
    [
      'is refused inside its envelope',
      { kind: 'json' as const, status: 200, body: { statusCode: 500, data: null } },
      'Unable to connect to the server. Please try again later.',
    ],
  ])('keeps the shopper on the cart when the notice %s', async (_case, fault, message) => {
    const auth = signedInAuth(await sandboxToken(shop, 'demo'), 21);
    await shop.control().addFault({ route: 'systemvacation', ...fault });
    const store = await openCart(await cartWorth(16), auth);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }, WAIT));
    expect(await screen.findByText(message, {}, WAIT)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomeBottomTab']);
    // A failed notice must cost the shopper neither the place in the stack nor the entry in the
    // cart.
    expect(store.getState().cart.cart).toHaveLength(1);
  });
});
