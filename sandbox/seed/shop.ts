// The sandbox shop's settings, delivery areas, accounts and history.

export type SeedArea = {
  /**
   * SEED_ADDRESSES refers to an area by this id, so renumbering areas means changing the addresses
   * too.
   */
  id: number;
  name: string;
  nameAr: string;
  lat: number;
  lng: number;
  /**
   * With 1, seedOrders charges 2.5 for delivery instead of 1. It is a number because it goes
   * straight into the is_special column.
   */
  special: 0 | 1;
};

/**
 * Areas 19 to 23 are the special ones. Both default addresses lie in ordinary areas (4 and 6), so
 * every seeded order carries the 1.000 fee.
 */
export const SEED_AREAS: SeedArea[] = [
  { id: 1, name: 'Kuwait City', nameAr: 'مدينة الكويت', lat: 29.3759, lng: 47.9774, special: 0 },
  { id: 2, name: 'Sharq', nameAr: 'شرق', lat: 29.385, lng: 47.992, special: 0 },
  { id: 3, name: 'Dasman', nameAr: 'دسمان', lat: 29.3907, lng: 48.001, special: 0 },
  { id: 4, name: 'Salmiya', nameAr: 'السالمية', lat: 29.3339, lng: 48.0761, special: 0 },
  { id: 5, name: 'Hawally', nameAr: 'حولي', lat: 29.3328, lng: 48.0286, special: 0 },
  { id: 6, name: 'Jabriya', nameAr: 'الجابرية', lat: 29.3175, lng: 48.0299, special: 0 },
  { id: 7, name: 'Rumaithiya', nameAr: 'الرميثية', lat: 29.3117, lng: 48.0742, special: 0 },
  { id: 8, name: 'Salwa', nameAr: 'سلوى', lat: 29.2958, lng: 48.0789, special: 0 },
  { id: 9, name: 'Mishref', nameAr: 'مشرف', lat: 29.2739, lng: 48.0594, special: 0 },
  { id: 10, name: 'Bayan', nameAr: 'بيان', lat: 29.2957, lng: 48.0487, special: 0 },
  { id: 11, name: 'Surra', nameAr: 'السرة', lat: 29.317, lng: 47.996, special: 0 },
  { id: 12, name: 'Shuwaikh', nameAr: 'الشويخ', lat: 29.344, lng: 47.94, special: 0 },
  { id: 13, name: 'Khaitan', nameAr: 'خيطان', lat: 29.285, lng: 47.972, special: 0 },
  { id: 14, name: 'Farwaniya', nameAr: 'الفروانية', lat: 29.2775, lng: 47.9586, special: 0 },
  { id: 15, name: 'Fintas', nameAr: 'الفنطاس', lat: 29.1739, lng: 48.1211, special: 0 },
  { id: 16, name: 'Mahboula', nameAr: 'المهبولة', lat: 29.145, lng: 48.13, special: 0 },
  { id: 17, name: 'Mangaf', nameAr: 'المنقف', lat: 29.0956, lng: 48.1306, special: 0 },
  { id: 18, name: 'Fahaheel', nameAr: 'الفحيحيل', lat: 29.0825, lng: 48.1303, special: 0 },
  { id: 19, name: 'Ahmadi', nameAr: 'الأحمدي', lat: 29.0769, lng: 48.0838, special: 1 },
  { id: 20, name: 'Jahra', nameAr: 'الجهراء', lat: 29.3375, lng: 47.6581, special: 1 },
  { id: 21, name: 'Sabah Al-Ahmad', nameAr: 'صباح الأحمد', lat: 28.78, lng: 48.03, special: 1 },
  { id: 22, name: 'Wafra', nameAr: 'الوفرة', lat: 28.639, lng: 47.93, special: 1 },
  { id: 23, name: 'Khairan', nameAr: 'الخيران', lat: 28.65, lng: 48.38, special: 1 },
];

/**
 * Array order becomes the position, and seed stores each gateway as enabled. The past orders all
 * use 'knet', with its title repeated in seedOrders, so a renamed id or title has to be changed
 * there as well.
 */
export const SEED_GATEWAYS = [
  { id: 'knet', title: 'KNET', description: 'Pay with your KNET debit card.' },
  { id: 'card', title: 'Credit Card', description: 'Pay with Visa or Mastercard.' },
  { id: 'cod', title: 'Cash on delivery', description: 'Pay with cash when your order arrives.' },
];

/**
 * Zone 0 has no shipping method in the list below; all three belong to zone 1.
 */
export const SEED_ZONES = [
  { id: 0, name: 'Locations not covered by your other zones', order: 0 },
  { id: 1, name: 'Kuwait', order: 1 },
];

/**
 * Costs are text with three decimals, and free shipping has an empty cost instead of a zero.
 * Seeded orders name their shipping line 'flat_rate:1', which is methodId and instanceId of the
 * first entry, so keep those two in step with seedOrders.
 */
export const SEED_SHIPPING_METHODS = [
  { instanceId: 1, zoneId: 1, methodId: 'flat_rate', title: 'Flat rate', cost: '2.000' },
  { instanceId: 2, zoneId: 1, methodId: 'free_shipping', title: 'Free shipping', cost: '' },
  {
    instanceId: 3,
    zoneId: 1,
    methodId: 'local_pickup',
    title: 'Pick up from the shop',
    cost: '0.000',
  },
];

/**
 * The list covers percentage, whole-cart and per-product discounts, plus a zero amount. A null
 * expires means no end date; 'eid2025' ended well before the date of the seeded orders, so it
 * serves as the expired case. Amounts have two decimals here, unlike the three of product prices.
 */
export const SEED_COUPONS = [
  {
    id: 301,
    code: 'welcome10',
    amount: '10.00',
    type: 'percent',
    description: '10% off your order',
    expires: null,
  },
  {
    id: 302,
    code: 'sweet2',
    amount: '2.00',
    type: 'fixed_cart',
    description: '2 KD off the cart',
    expires: null,
  },
  {
    id: 303,
    code: 'eid2025',
    amount: '15.00',
    type: 'percent',
    description: 'Eid 2025 offer (ended)',
    expires: '2025-04-05T00:00:00',
  },
  {
    id: 304,
    code: 'freegift',
    amount: '0.00',
    type: 'fixed_cart',
    description: 'Free gift wrapping',
    expires: null,
  },
  {
    id: 305,
    code: 'nationalday',
    amount: '1.50',
    type: 'fixed_product',
    description: 'National Day: 1.5 KD off each item',
    expires: '2027-02-26T23:59:59',
  },
] as const;

export type SeedCustomer = {
  id: number;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  /**
   * Decides is_paying in seed: 1 for a customer, 0 for a vendor.
   */
  role: 'customer' | 'vendor';
  phone: string;
  /**
   * Plain text copied into the billing and shipping addresses. It is not linked to SEED_AREAS, so
   * a renamed area does not change it.
   */
  city: string;
  /**
   * Written without a zone, in the same form as gmtIso returns, and used for both the creation and
   * the modification date.
   */
  dateCreatedGmt: string;
};

/**
 * Addresses and orders point to these ids. Customers 21 and 22 have both; the vendor, 23, has
 * neither. Some categories carry the same numbers, but the two sets are unrelated.
 */
export const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    id: 21,
    email: 'demo@pelnorica.test',
    username: 'demo',
    firstName: 'Sara',
    lastName: 'Al-Mutairi',
    role: 'customer',
    phone: '+96550012345',
    city: 'Salmiya',
    dateCreatedGmt: '2026-03-14T09:12:00',
  },
  {
    id: 22,
    email: 'nora@pelnorica.test',
    username: 'nora',
    firstName: 'Nora',
    lastName: 'Al-Rashidi',
    role: 'customer',
    phone: '+96560054321',
    city: 'Jabriya',
    dateCreatedGmt: '2026-05-02T17:40:00',
  },
  {
    id: 23,
    email: 'vendor@pelnorica.test',
    username: 'sweetvendor',
    firstName: 'Yousef',
    lastName: 'Al-Enezi',
    role: 'vendor',
    phone: '+96590011122',
    city: 'Shuwaikh',
    dateCreatedGmt: '2026-01-20T08:00:00',
  },
];

/**
 * Each customer listed should have exactly one entry with isDefault 1: seedOrders takes the first
 * such entry for the street and the delivery fee. With none, its orders would get an empty street
 * and the ordinary fee. The rows have no id of their own, so the database numbers them in this
 * order.
 */
export const SEED_ADDRESSES = [
  {
    customerId: 21,
    label: 'Home',
    areaId: 4,
    lat: 29.3341,
    lng: 48.0758,
    block: '10',
    street: 'Salem Al-Mubarak St',
    house: '14',
    floor: '2',
    apartment: '5',
    isDefault: 1,
  },
  {
    customerId: 21,
    label: 'Office',
    areaId: 1,
    lat: 29.3762,
    lng: 47.9779,
    block: '3',
    street: 'Fahad Al-Salem St',
    house: '22',
    floor: '',
    apartment: '',
    isDefault: 0,
  },
  {
    customerId: 22,
    label: 'Home',
    areaId: 6,
    lat: 29.3178,
    lng: 48.0302,
    block: '1',
    street: 'Street 105',
    house: '7',
    floor: '',
    apartment: '',
    isDefault: 1,
  },
];

/** Past orders of the demo customers: [customer, status, days before the catalogue date, lines]. */
export const SEED_ORDERS: [number, string, number, [number, number][]][] = [
  [
    21,
    'completed',
    80,
    [
      [101, 1],
      [117, 2],
    ],
  ],
  [21, 'completed', 72, [[130, 1]]],
  [
    21,
    'completed',
    65,
    [
      [145, 3],
      [102, 1],
      [160, 1],
    ],
  ],
  [21, 'completed', 58, [[171, 1]]],
  [21, 'completed', 49, [[188, 2]]],
  [
    21,
    'completed',
    41,
    [
      [103, 1],
      [205, 1],
    ],
  ],
  [21, 'completed', 33, [[211, 4]]],
  [21, 'processing', 21, [[222, 1]]],
  [
    21,
    'processing',
    15,
    [
      [150, 2],
      [151, 1],
    ],
  ],
  [21, 'processing', 9, [[109, 1]]],
  [
    21,
    'processing',
    5,
    [
      [240, 1],
      [133, 1],
    ],
  ],
  [21, 'processing', 2, [[112, 2]]],
  [21, 'pending', 1, [[118, 1]]],
  [21, 'cancelled', 3, [[119, 1]]],
  [21, 'failed', 4, [[120, 2]]],
  [22, 'completed', 12, [[125, 1]]],
];

/**
 * Each top-level key is stored as its own meta entry by seed, so a new key needs a setMeta call
 * there. Popup and vacation start switched off with their text ready; the instruction starts
 * switched on. The deliveryFee amounts match the 1 and 2.5 that seedOrders charges.
 */
export const SEED_NOTICES = {
  popup: {
    is_enabled: 0,
    system_update: 0,
    message: 'Fresh Eid ma’amoul is here! Order before Thursday for delivery this weekend.',
  },
  vacation: {
    is_enabled: 0,
    system_update: 0,
    message: 'Our kitchen is closed for the holiday. We take orders again on Sunday.',
  },
  instruction: {
    is_enabled: 1,
    en_message:
      'Orders placed before 2 pm are delivered the same day; later orders arrive the next day.',
    ar_message:
      'الطلبات قبل الساعة ٢ ظهراً تُوصل في نفس اليوم، والطلبات بعدها تُوصل في اليوم التالي.',
  },
  deliveryFee: { default: '1.000', special_area: '2.500' },
};

/**
 * Ids follow from catalogue order, two per item. 101 to 106 are the first three chocolates in both
 * sizes and 115 to 122 the first four Kuwaiti sweets. Gift boxes start at 101 + 9 × 14 = 227, so
 * 227 to 232 are the first three boxes. Moving catalogue items changes what a banner shows.
 */
export const SEED_BANNERS = [
  { id: 1, title: 'Truffle week', productIds: [101, 102, 103, 104, 105, 106] },
  { id: 2, title: 'Kuwaiti classics', productIds: [115, 116, 117, 118, 119, 120, 121, 122] },
  { id: 3, title: 'Gifts for every occasion', productIds: [227, 228, 229, 230, 231, 232] },
];
