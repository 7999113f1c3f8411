import type { Db } from './db';
import { type App, shopLocal } from './http';

export type ProductRow = {
  id: number;
  name: string;
  name_ar: string;
  slug: string;
  description: string;
  short_description: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  featured: number;
  status: string;
  stock_quantity: number;
  total_sales: number;
  average_rating: string;
  rating_count: number;
  date_created: string;
  date_modified: string;
};

export type CategoryRow = {
  id: number;
  name: string;
  name_ar: string;
  slug: string;
  parent: number;
  description: string;
  menu_order: number;
  count: number;
};

export type CustomerRow = {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  role: string;
  password_hash: string;
  billing: string;
  shipping: string;
  is_paying: number;
  date_created: string;
  date_modified: string;
};

export type OrderRow = {
  id: number;
  customer_id: number;
  status: string;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  payment_type: number | null;
  set_paid: number;
  billing: string;
  shipping: string;
  shipping_lines: string;
  coupon_lines: string;
  discount_total: string;
  shipping_total: string;
  total: string;
  customer_user_agent: string;
  shipping_coordinates: string;
  payment_ref: string;
  gateway_result: string;
  stock_reduced: number;
  date_created: string;
  date_modified: string;
  date_paid: string | null;
  date_completed: string | null;
};

export type AddressRow = {
  id: number;
  customer_id: number;
  address_label: string;
  address: string;
  latitude: number;
  longitude: number;
  area_id: number;
  block: string;
  street: string;
  house_no: string;
  floor_no: string;
  apartment_no: string;
  defaultflag: number;
  created_at: string;
};

export const uploads = (app: App, file: string) =>
  `${app.baseUrl}/wp-content/uploads/sandbox/${file}`;

export function effectivePrice(p: Pick<ProductRow, 'regular_price' | 'sale_price'>): string {
  return p.sale_price !== '' ? p.sale_price : p.regular_price;
}

export const stockStatus = (p: Pick<ProductRow, 'stock_quantity'>) =>
  p.stock_quantity > 0 ? 'instock' : 'outofstock';

const withDates = (prefix: string, gmt: string | null) => ({
  [`${prefix}`]: shopLocal(gmt),
  [`${prefix}_gmt`]: gmt,
});

export function productRecord(
  app: App,
  p: ProductRow,
  categories: { id: number; name: string; slug: string }[],
) {
  const price = effectivePrice(p);
  const onSale = p.sale_price !== '';
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${app.baseUrl}/product/${p.slug}/`,
    ...withDates('date_created', p.date_created),
    ...withDates('date_modified', p.date_modified),
    type: 'simple',
    status: p.status,
    featured: p.featured === 1,
    catalog_visibility: 'visible',
    description: p.description,
    short_description: p.short_description,
    sku: p.sku,
    price,
    regular_price: p.regular_price,
    sale_price: p.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    on_sale: onSale,
    purchasable: true,
    total_sales: p.total_sales,
    virtual: false,
    downloadable: false,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: true,
    stock_quantity: p.stock_quantity,
    stock_status: stockStatus(p),
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    reviews_allowed: true,
    average_rating: p.average_rating,
    rating_count: p.rating_count,
    parent_id: 0,
    categories,
    tags: [],
    images: [
      {
        id: 1000 + p.id,
        ...withDates('date_created', p.date_created),
        src: uploads(app, `product-${p.id}.png`),
        name: `product-${p.id}`,
        alt: p.name,
      },
    ],
    attributes: [],
    default_attributes: [],
    variations: [],
    grouped_products: [],
    menu_order: 0,
    price_html: onSale
      ? `<del><span class="woocommerce-Price-amount amount">${p.regular_price}&nbsp;KD</span></del> <ins><span class="woocommerce-Price-amount amount">${price}&nbsp;KD</span></ins>`
      : `<span class="woocommerce-Price-amount amount">${price}&nbsp;KD</span>`,
    related_ids: [],
    meta_data: [{ id: 5000 + p.id, key: 'name_ar', value: p.name_ar }],
  };
}

/**
 * What WooCommerce adds to a product in the edit context: the post password (never shown to
 * shoppers). Its order and customer records have no edit-only fields.
 */
export const productEditFields = () => ({ post_password: '' });

/** Product records with their categories, in the order of `rows`. */
export function productRecords(app: App, rows: ProductRow[]) {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const cats = app.db
    .prepare(
      `SELECT pc.product_id, c.id, c.name, c.slug FROM product_categories pc JOIN categories c ON c.id = pc.category_id
       WHERE pc.product_id IN (${ids.map(() => '?').join(',')}) ORDER BY c.menu_order`,
    )
    .all(...ids) as { product_id: number; id: number; name: string; slug: string }[];
  return rows.map((r) =>
    productRecord(
      app,
      r,
      cats.filter((c) => c.product_id === r.id).map(({ id, name, slug }) => ({ id, name, slug })),
    ),
  );
}

export function categoryRecord(app: App, c: CategoryRow, language: 'en' | 'ar') {
  return {
    id: c.id,
    name: language === 'ar' ? c.name_ar : c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    display: 'default',
    image: {
      id: 900 + c.id,
      src: uploads(app, `category-${c.id}.png`),
      name: `category-${c.id}`,
      alt: '',
    },
    menu_order: c.menu_order,
    count: c.count,
  };
}

export function customerRecord(app: App, c: CustomerRow) {
  return {
    id: c.id,
    ...withDates('date_created', c.date_created),
    ...withDates('date_modified', c.date_modified),
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: JSON.parse(c.billing) as Record<string, string>,
    shipping: JSON.parse(c.shipping) as Record<string, string>,
    // The shop exposes the contact phone at the top level too; the checkout falls back to it.
    phone: (JSON.parse(c.billing) as Record<string, string>).phone ?? '',
    is_paying_customer: c.is_paying === 1,
    avatar_url: `${app.baseUrl}/wp-content/uploads/sandbox/avatar.png`,
    meta_data: [],
  };
}

export function orderRecord(db: Db, o: OrderRow) {
  const items = db
    .prepare(
      'SELECT id, product_id, name, quantity, price, subtotal, total FROM order_items WHERE order_id = ? ORDER BY id',
    )
    .all(o.id) as {
    id: number;
    product_id: number;
    name: string;
    quantity: number;
    price: string;
    subtotal: string;
    total: string;
  }[];
  const shippingLines = (JSON.parse(o.shipping_lines) as Record<string, unknown>[]).map((l, i) => ({
    id: o.id * 10 + i + 1,
    method_title: '',
    ...l,
    total: String(l.total ?? '0.000'),
    total_tax: '0.000',
    taxes: [],
    meta_data: [],
  }));
  return {
    id: o.id,
    parent_id: 0,
    status: o.status,
    currency: o.currency,
    version: '9.4.0',
    prices_include_tax: false,
    ...withDates('date_created', o.date_created),
    ...withDates('date_modified', o.date_modified),
    discount_total: o.discount_total,
    discount_tax: '0.000',
    shipping_total: o.shipping_total,
    shipping_tax: '0.000',
    cart_tax: '0.000',
    total: o.total,
    total_tax: '0.000',
    customer_id: o.customer_id,
    order_key: `wc_order_${o.id.toString(36)}${o.date_created.replace(/\D/g, '').slice(-6)}`,
    billing: JSON.parse(o.billing) as Record<string, unknown>,
    shipping: JSON.parse(o.shipping) as Record<string, unknown>,
    payment_method: o.payment_method,
    payment_method_title: o.payment_method_title,
    transaction_id: '',
    customer_ip_address: '',
    customer_user_agent: o.customer_user_agent,
    created_via: 'rest-api',
    customer_note: '',
    ...withDates('date_completed', o.date_completed),
    ...withDates('date_paid', o.date_paid),
    number: String(o.id),
    meta_data: [
      ...(o.shipping_coordinates
        ? [{ id: o.id * 10 + 1, key: 'shipping_coordinates', value: o.shipping_coordinates }]
        : []),
      ...(o.payment_type !== null
        ? [{ id: o.id * 10 + 2, key: 'payment_type', value: String(o.payment_type) }]
        : []),
    ],
    line_items: items.map((it) => ({
      id: it.id,
      name: it.name,
      product_id: it.product_id,
      variation_id: 0,
      quantity: it.quantity,
      tax_class: '',
      subtotal: it.subtotal,
      subtotal_tax: '0.000',
      total: it.total,
      total_tax: '0.000',
      taxes: [],
      meta_data: [],
      sku: '',
      price: Number(it.price),
    })),
    tax_lines: [],
    shipping_lines: shippingLines,
    fee_lines: [],
    coupon_lines: JSON.parse(o.coupon_lines) as unknown[],
    refunds: [],
    set_paid: o.set_paid === 1,
  };
}

export function addressRecord(a: AddressRow) {
  return {
    id: a.id,
    customer_id: a.customer_id,
    address_label: a.address_label,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    area_id: a.area_id,
    block: a.block,
    street: a.street,
    house_no: a.house_no,
    floor_no: a.floor_no,
    apartment_no: a.apartment_no,
    defaultflag: a.defaultflag,
    created_at: a.created_at,
  };
}

export type AddressFields = Record<string, string>;

export function blankAddress(values: AddressFields = {}): AddressFields {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
    email: '',
    phone: '',
    ...values,
  };
}
