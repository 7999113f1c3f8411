import {
  buildOrderBody,
  CUSTOMER_USER_AGENT,
  deliveryFee,
  lineFee,
  missingDetailsMessage,
  type OrderInput,
  OrderRefusal,
  shippingLines,
  splitFullName,
  startingFullname,
} from './orderBody';
import type { Customer } from '@/api/customerRecords';
import type { SavedAddress } from '@/api/LocationApi';
import type { CartEntry } from '@/store/slices';

const feeResult = { statusCode: 200, data: { default: '1.500', special_area: 3 } };
const areas = [
  { id: 1, name: 'Salmiya', isSpecialArea: 0 },
  { id: 7, name: 'Ahmadi', isSpecialArea: 1 },
  { id: '9', name: 'Hawally' },
];
const flatRate = {
  id: 4,
  method_id: 'flat_rate',
  title: 'Flat rate',
  settings: { cost: { value: '2.250' } },
};
const freeShipping = { id: 2, method_id: 'free_shipping', title: 'Free shipping' };

const customer: Customer = {
  id: 21,
  email: 'demo@pelnorica.test',
  first_name: 'Sara',
  last_name: 'Al-Mutairi',
  role: 'customer',
  phone: '',
  billing: { first_name: '', last_name: '', address_1: '', address_2: '', city: '', state: '' },
};
const location: SavedAddress = {
  id: 5,
  address: '8Q7X+2F, Salmiya, Kuwait',
  street: 'Salem Al-Mubarak St',
  block: '10',
  house_no: '14',
  floor_no: '2',
  apartment_no: '',
  area_id: 1,
  latitude: 29.3341,
  longitude: 48.0758,
};
const entry = (id: number, counter: number, stock = 'instock'): CartEntry => ({
  id,
  counter,
  regular_price: '5.000',
  sale_price: '',
  stock_status: stock,
});

function input(change: Partial<OrderInput> = {}): OrderInput {
  return {
    customer,
    token: 'jwt',
    tempUserInfo: { fullname: 'Sara Al-Mutairi', phone: '+96550012345' },
    location,
    areas,
    gateways: [
      { id: 'knet', title: 'KNET' },
      { id: 'card', title: 'Credit card' },
    ],
    selectedPaymentIndex: 1,
    paymentType: 2,
    cart: [entry(101, 2), entry(102, 1, 'outofstock'), entry(103, 3)],
    shippingPayload: shippingLines(flatRate, 1.5),
    coupon: null,
    ...change,
  };
}

function body(change: Partial<OrderInput> = {}): Record<string, unknown> {
  const result = buildOrderBody(input(change));
  if (!('body' in result)) throw new Error(result.refused);
  return result.body;
}

describe('the order-creation body', () => {
  it('carries every field in the shop order', () => {
    const sent = body();
    expect(Object.keys(sent)).toEqual([
      'customer_user_agent',
      'customer_id',
      'token',
      'payment_method',
      'payment_method_title',
      'payment_type',
      'set_paid',
      'billing',
      'shipping',
      'line_items',
      'shipping_lines',
      'coupon_lines',
      'shipping_coordinates',
    ]);
    expect(sent).toMatchObject({
      customer_user_agent: CUSTOMER_USER_AGENT,
      customer_id: 21,
      token: 'jwt',
      payment_method: 'card',
      payment_method_title: 'Credit card',
      payment_type: 2,
      set_paid: false,
      // The out-of-stock entry is left out.
      line_items: [
        { product_id: 101, quantity: 2 },
        { product_id: 103, quantity: 3 },
      ],
      shipping_lines: [{ method_id: 'flat_rate:4', method_title: 'Flat rate', total: 1.5 }],
      coupon_lines: {},
      shipping_coordinates: '29.3341,48.0758',
    });
    expect(sent.billing).toEqual({
      first_name: 'Sara',
      last_name: 'Al-Mutairi',
      address_1: 'Salem Al-Mubarak St',
      address_2: 'N/A',
      city: '',
      state: '',
      postcode: '',
      country: '',
      email: 'demo@pelnorica.test',
      phone: '+96550012345',
      area: 'Salmiya',
      floor: '2',
      block: '10',
      street: 'Salem Al-Mubarak St',
      apartment: '',
      shippingRate: 1.5,
      avenue: '14',
    });
    expect(Object.keys(sent.shipping as object)).toEqual([
      'first_name',
      'last_name',
      'address_1',
      'city',
      'state',
      'postcode',
      'country',
      'email',
      'phone',
      'area',
      'floor',
      'block',
      'street',
      'apartment',
      'shippingRate',
      'avenue',
    ]);
  });

  it.each<[string, string, string, string]>([
    ['one word', 'Sara', 'Sara', ''],
    ['three words: the middle one is not sent', 'Sara Noor Ali', 'Sara', 'Ali'],
    ['stray spaces', '  Sara   Ali ', 'Sara', 'Ali'],
  ])('splits a name of %s', (_case, fullname, firstName, lastName) => {
    expect(splitFullName(fullname)).toEqual({ firstName, lastName });
    const sent = body({ tempUserInfo: { fullname, phone: '5' } });
    expect(sent.billing).toMatchObject({ first_name: firstName, last_name: lastName });
    expect(sent.shipping).toMatchObject({ first_name: firstName, last_name: lastName });
  });

  it('takes the profile billing fields first, the shopper-given name after', () => {
    const profiled = {
      ...customer,
      billing: {
        first_name: 'S.',
        last_name: 'M.',
        address_1: 'Gulf Rd',
        address_2: 'Tower 2',
        city: 'Kuwait City',
        state: 'KW',
      },
    };
    expect(body({ customer: profiled }).billing).toMatchObject({
      first_name: 'S.',
      last_name: 'M.',
      address_1: 'Gulf Rd',
      address_2: 'Tower 2',
      city: 'Kuwait City',
      state: 'KW',
    });
    // The shipping object keeps the name the shopper gave.
    expect(body({ customer: profiled }).shipping).toMatchObject({
      first_name: 'Sara',
      address_1: 'Salem Al-Mubarak St',
    });
  });

  it('carries an applied coupon as a list of its code, and cash on delivery as paid', () => {
    const sent = body({
      coupon: { code: 'welcome10', amount: '10.00', discount_type: 'percent' },
      gateways: [{ id: 'cod', title: 'Cash on delivery' }],
      selectedPaymentIndex: 0,
      paymentType: 1,
    });
    expect(sent.coupon_lines).toEqual([{ code: 'welcome10' }]);
    expect(sent).toMatchObject({ payment_method: 'cod', set_paid: true, payment_type: 1 });
  });

  it('sends free shipping as the text "0"', () => {
    const sent = body({ shippingPayload: shippingLines(freeShipping, null) });
    expect(sent.shipping_lines).toEqual([
      { method_id: 'free_shipping:2', method_title: 'Free shipping', total: '0' },
    ]);
    expect(sent.billing).toMatchObject({ shippingRate: '0' });
  });

  it.each<[string, Partial<OrderInput>, string]>([
    [
      'no name given nor known',
      {
        tempUserInfo: { fullname: '', phone: '5' },
        customer: { ...customer, first_name: 'Guest', last_name: '' },
      },
      OrderRefusal.noName,
    ],
    ['no customer record', { customer: null }, OrderRefusal.noCustomer],
    [
      'a customer without billing',
      { customer: { ...customer, billing: undefined } },
      OrderRefusal.noCustomer,
    ],
    [
      'a gateway list shorter than two',
      { gateways: [{ id: 'knet', title: 'KNET' }] },
      OrderRefusal.noGateway,
    ],
    ['no delivery fee', { shippingPayload: shippingLines(flatRate, null) }, OrderRefusal.noFee],
    ['only out-of-stock entries', { cart: [entry(102, 1, 'outofstock')] }, OrderRefusal.noItems],
  ])('is not sent with %s', (_case, change, refused) => {
    expect(buildOrderBody(input(change))).toEqual({ refused });
  });

  it('uses the shown profile name and phone when nothing was typed at checkout', () => {
    const sent = body({ tempUserInfo: null, customer: { ...customer, phone: '+96599990000' } });
    expect(sent.shipping).toMatchObject({
      first_name: 'Sara',
      last_name: 'Al-Mutairi',
      phone: '+96599990000',
    });
  });
});

describe('the delivery fee', () => {
  it.each<[string, Parameters<typeof deliveryFee>[0], number | null]>([
    ['an ordinary area', { areas, feeResult, areaId: 1 }, 1.5],
    ['a special area', { areas, feeResult, areaId: 7 }, 3],
    ['an area without the flag', { areas, feeResult, areaId: '9' }, 1.5],
    ['an id in another form than the list has', { areas, feeResult, areaId: '7' }, 1.5],
    [
      'a vendor: the method cost, whatever the area',
      { role: 'vendor', shippingMethod: flatRate, areas, feeResult, areaId: 7 },
      2.25,
    ],
    ['a vendor without a shipping method', { role: 'vendor', areas, feeResult, areaId: 1 }, null],
    ['no fee answer', { areas, areaId: 1 }, null],
    [
      'a refused fee answer',
      { areas, feeResult: { statusCode: 500, data: { default: 1 } }, areaId: 1 },
      null,
    ],
    [
      'an empty ordinary fee',
      { areas, feeResult: { statusCode: 200, data: { default: '', special_area: 3 } }, areaId: 1 },
      0,
    ],
    [
      'an empty special-area fee',
      { areas, feeResult: { statusCode: 200, data: { default: 1, special_area: ' ' } }, areaId: 7 },
      0,
    ],
    [
      'a vendor whose method costs empty text',
      {
        role: 'vendor',
        shippingMethod: { ...flatRate, settings: { cost: { value: '' } } },
        areas,
        areaId: 1,
      },
      0,
    ],
    [
      'a vendor whose method has no cost',
      {
        role: 'vendor',
        shippingMethod: { id: 5, method_id: 'flat_rate', title: 'Flat rate' },
        areas,
        feeResult,
        areaId: 1,
      },
      null,
    ],
    [
      'a fee that is no number',
      { areas, feeResult: { statusCode: 200, data: { default: 'n/a' } }, areaId: 1 },
      null,
    ],
  ])('for %s', (_case, feeInput, fee) => {
    expect(deliveryFee(feeInput)).toBe(fee);
  });

  it.each<[string, Parameters<typeof shippingLines>, unknown, number | null]>([
    [
      'flat rate',
      [flatRate, 1.5],
      { method_id: 'flat_rate:4', method_title: 'Flat rate', total: 1.5 },
      1.5,
    ],
    [
      'free shipping by kind',
      [freeShipping, 1.5],
      { method_id: 'free_shipping:2', method_title: 'Free shipping', total: '0' },
      0,
    ],
    [
      'free shipping by id',
      [{ id: 'free_shipping', method_id: 'x', title: 'Free' }, null],
      { method_id: 'x:free_shipping', method_title: 'Free', total: '0' },
      0,
    ],
    ['no shipping method', [undefined, 1.5], { method_id: 'free_shipping', total: 1.5 }, 1.5],
    [
      'no fee',
      [flatRate, null],
      { method_id: 'flat_rate:4', method_title: 'Flat rate', total: null },
      null,
    ],
  ])('shipping line for %s', (_case, args, line, fee) => {
    const lines = shippingLines(...args);
    expect(lines).toEqual([line]);
    expect(lineFee(lines)).toBe(fee);
  });
});

describe('the shopper details', () => {
  it.each<[string, Parameters<typeof startingFullname>, string]>([
    ['the name typed at checkout', [{ fullname: 'Noor', phone: '' }, customer], 'Noor'],
    ['the profile name', [null, customer], 'Sara Al-Mutairi'],
    ['a guest account', [null, { ...customer, first_name: 'Guest', last_name: 'User' }], ''],
    ['a first name only', [null, { ...customer, last_name: undefined }], 'Sara'],
    ['no name anywhere', [{ fullname: '', phone: '1' }, { id: 3 }], ''],
  ])('start the name field with %s', (_case, args, name) => {
    expect(startingFullname(...args)).toBe(name);
  });

  it.each<[string, Parameters<typeof missingDetailsMessage>, string]>([
    ['no phone anywhere', [null, customer, location], 'Phone number is required.'],
    ['the account phone', [null, { ...customer, phone: '5' }, location], ''],
    ['no location', [{ fullname: 'Sara', phone: '5' }, customer, null], 'Address is required.'],
    [
      'a location without address',
      [{ fullname: 'Sara', phone: '5' }, customer, { ...location, address: '' }],
      'Address is required.',
    ],
    [
      'a guest who gave only a phone',
      [{ fullname: '', phone: '5' }, { ...customer, first_name: 'Guest' }, location],
      'Full name is required.',
    ],
    ['everything given', [{ fullname: 'Sara', phone: '5' }, customer, location], ''],
  ])('hold Confirm & Pay back for %s', (_case, args, message) => {
    expect(missingDetailsMessage(...args)).toBe(message);
  });
});
