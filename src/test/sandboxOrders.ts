import { createPaymentLink } from '../api/paymentActions';
import { makeStore } from '../store/store';

const LINE = {
  first_name: 'Sara',
  last_name: '',
  address_1: 'Gulf Rd',
  city: '',
  state: '',
  postcode: '',
  country: '',
  email: 'demo@pelnorica.test',
  phone: '5',
  area: 'Salmiya',
  floor: '',
  block: '1',
  street: 'Gulf Rd',
  apartment: '',
  shippingRate: 1,
  avenue: '3',
};

/** The demo shopper's order of one product, paid by KNET, as the app would send it. */
export function sandboxOrderBody(token: string) {
  return {
    customer_id: 21,
    token,
    payment_method: 'knet',
    payment_method_title: 'KNET',
    payment_type: 1,
    set_paid: false,
    billing: { ...LINE, address_2: 'N/A' },
    shipping: LINE,
    line_items: [{ product_id: 101, quantity: 1 }],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: 1 }],
    coupon_lines: {},
    shipping_coordinates: '29.3,48.0',
  };
}

/** Places a pending KNET order for the demo shopper at the sandbox; gives its id. */
export async function placeSandboxOrder(token: string): Promise<number> {
  const link = await makeStore()
    .dispatch(createPaymentLink(sandboxOrderBody(token)))
    .unwrap();
  return Number(link.orderId);
}
