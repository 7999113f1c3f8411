import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { cartNavigation, CartTestStack, stackRoutes, topParams } from '../cartTestStack';
import { OrdersScreen } from './OrdersScreen';
import { initialAuthState } from '@/store/slices';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { sandboxToken, setUpTestStores } from '@/test/storesForTests';
import { Colors } from '@/theme';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();
const WAIT = { timeout: 8000 };
jest.setTimeout(30000);

beforeEach(async () => {
  await shop.control().reset();
});

async function openOrders(username = 'demo', id = 21) {
  const token = await sandboxToken(shop, username);
  const store = makeStore({
    auth: { ...initialAuthState, token, isLoggedIn: true, currentUser: { id } },
  });
  await renderWithProviders(<CartTestStack home={OrdersScreen} />, {
    store,
    withNavigation: false,
  });
}

const rows = () => screen.queryAllByTestId(/^order-row-/);
// The list draws its first rows only; what it holds is its data.
const listed = (): { id: number }[] => screen.UNSAFE_getByType(FlatList).props.data;
const orderRequests = async () =>
  (await shop.control().requests('/wc/v3/orders')).filter((r) => r.path.endsWith('/orders'));

describe('My Orders', () => {
  it('pages through the processing and completed orders and stops at the first empty page', async () => {
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    expect(await orderRequests()).toHaveLength(1);
    const first = (await orderRequests())[0];
    expect(first.query).toMatchObject({
      customer: '21',
      page: '1',
      per_page: '10',
      status: 'processing,completed',
    });

    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(listed()).toHaveLength(12), WAIT);
    fireEvent(list, 'onEndReached');
    await waitFor(async () => expect(await orderRequests()).toHaveLength(3), WAIT);
    fireEvent(list, 'onEndReached');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect((await orderRequests()).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(new Set(listed().map((order) => order.id)).size).toBe(12);
  });

  it('replaces the refreshed page instead of listing its orders again', async () => {
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    const ids = listed().map((order) => order.id);
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
    }
    expect(await orderRequests()).toHaveLength(3);
    expect(listed().map((order) => order.id)).toEqual(ids);
  });

  it('shows each row with its lines, total and status colour, and opens its status', async () => {
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(10), WAIT);
    const three = rows().find((row) => within(row).queryByText('Items: 3'));
    expect(three).toBeDefined();
    expect(within(three!).getByText(/^Total Amount: KWD \d+\.\d{3}$/)).toBeOnTheScreen();
    expect(within(three!).getByText('Completed')).toHaveStyle({ color: Colors.green1 });
    expect(screen.getAllByText('Processing')[0]).toHaveStyle({ color: Colors.primary });

    fireEvent.press(three!);
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeBottomTab', 'OrderDetail']));
    const { orderId } = topParams() as { orderId: number };
    expect(three!.props.testID).toBe(`order-row-${orderId}`);
    expect(await screen.findByText('Order delivered', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText(`Order #: ${orderId}`)).toBeOnTheScreen();
    expect(screen.getByText('Order confirmed')).toBeOnTheScreen();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(screen.getByText('Delivering to')).toBeOnTheScreen();
    // The press asks for the order and the screen finds that request: it goes out once.
    const asked = await shop.control().requests(`/wc/v3/orders/${orderId}`);
    expect(asked.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('tells a customer without orders so', async () => {
    await openOrders('sweetvendor', 23);
    expect(
      await screen.findByText("Sorry, You don't have any order yet.", {}, WAIT),
    ).toBeOnTheScreen();
  });
});

describe('the order status screen', () => {
  it('says so when the order cannot be read, without a crash', async () => {
    const token = await sandboxToken(shop, 'demo');
    const store = makeStore({
      auth: { ...initialAuthState, token, isLoggedIn: true, currentUser: { id: 21 } },
    });
    await renderWithProviders(<CartTestStack home={() => null} />, {
      store,
      withNavigation: false,
    });
    act(() => cartNavigation.navigate('OrderDetail', { orderId: 999999 }));
    expect(
      await screen.findByText(
        'There was an issue connecting with server. Please try again later.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Order #: 999999')).toBeOnTheScreen();
    // An order the shop did not give is not shown as confirmed; Reload asks again.
    expect(screen.getByText('Order status unavailable. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByText('Order confirmed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });
});
