import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { hashPassword } from './passwords';
import { buildSeedProducts, gmtIso, SEED_CATEGORIES } from './seed/catalogue';
import {
  SEED_ADDRESSES,
  SEED_AREAS,
  SEED_BANNERS,
  SEED_COUPONS,
  SEED_CUSTOMERS,
  SEED_GATEWAYS,
  SEED_NOTICES,
  SEED_ORDERS,
  SEED_SHIPPING_METHODS,
  SEED_ZONES,
} from './seed/shop';

export type Db = Database.Database;

const SCHEMA_VERSION = '1';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
  parent INTEGER NOT NULL DEFAULT 0, description TEXT NOT NULL DEFAULT '', menu_order INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL, short_description TEXT NOT NULL, sku TEXT NOT NULL,
  regular_price TEXT NOT NULL, sale_price TEXT NOT NULL DEFAULT '', featured INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'publish', stock_quantity INTEGER NOT NULL DEFAULT 0,
  total_sales INTEGER NOT NULL DEFAULT 0, average_rating TEXT NOT NULL DEFAULT '0.00',
  rating_count INTEGER NOT NULL DEFAULT 0, date_created TEXT NOT NULL, date_modified TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL, category_id INTEGER NOT NULL, PRIMARY KEY (product_id, category_id));
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, title TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banner_products (
  banner_id INTEGER NOT NULL, product_id INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT NOT NULL, label TEXT NOT NULL,
  is_special INTEGER NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE, first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '', role TEXT NOT NULL DEFAULT 'customer', password_hash TEXT NOT NULL,
  billing TEXT NOT NULL, shipping TEXT NOT NULL, is_paying INTEGER NOT NULL DEFAULT 0,
  date_created TEXT NOT NULL, date_modified TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, address_label TEXT NOT NULL,
  address TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL, area_id INTEGER NOT NULL,
  block TEXT NOT NULL, street TEXT NOT NULL, house_no TEXT NOT NULL, floor_no TEXT NOT NULL DEFAULT '',
  apartment_no TEXT NOT NULL DEFAULT '', defaultflag INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS reset_codes (
  customer_id INTEGER PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, status TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'KWD', payment_method TEXT NOT NULL, payment_method_title TEXT NOT NULL,
  payment_type INTEGER, set_paid INTEGER NOT NULL DEFAULT 0, billing TEXT NOT NULL, shipping TEXT NOT NULL,
  shipping_lines TEXT NOT NULL, coupon_lines TEXT NOT NULL, discount_total TEXT NOT NULL,
  shipping_total TEXT NOT NULL, total TEXT NOT NULL, customer_user_agent TEXT NOT NULL DEFAULT '',
  shipping_coordinates TEXT NOT NULL DEFAULT '', payment_ref TEXT NOT NULL DEFAULT '',
  gateway_result TEXT NOT NULL DEFAULT '', stock_reduced INTEGER NOT NULL DEFAULT 0,
  date_created TEXT NOT NULL, date_modified TEXT NOT NULL, date_paid TEXT, date_completed TEXT);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  name TEXT NOT NULL, quantity INTEGER NOT NULL, price TEXT NOT NULL, subtotal TEXT NOT NULL, total TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS zones (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS shipping_methods (
  instance_id INTEGER PRIMARY KEY, zone_id INTEGER NOT NULL, method_id TEXT NOT NULL, title TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1, cost TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS gateways (
  id TEXT PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, enabled INTEGER NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL UNIQUE COLLATE NOCASE, amount TEXT NOT NULL,
  discount_type TEXT NOT NULL, description TEXT NOT NULL, date_expires TEXT,
  usage_count INTEGER NOT NULL DEFAULT 0, date_created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS device_tokens (token TEXT PRIMARY KEY, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, to_addr TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL,
  sent_at TEXT NOT NULL);
`;

const TABLES = [
  'meta',
  'categories',
  'products',
  'product_categories',
  'banners',
  'banner_products',
  'areas',
  'customers',
  'addresses',
  'reset_codes',
  'orders',
  'order_items',
  'zones',
  'shipping_methods',
  'gateways',
  'coupons',
  'device_tokens',
  'outbox',
];

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    | { value: string }
    | undefined;
  return row?.value === SCHEMA_VERSION;
}

// Hashing is the slow part of seeding; the result is the same for every reset within a process.
const hashCache = new Map<string, string>();
function seedHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

export function setMeta(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

export function getMeta<T>(db: Db, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

const DAY = 24 * 3600 * 1000;
const HISTORY_EPOCH = Date.UTC(2026, 10, 30, 9, 0, 0);
const money = (n: number): string => n.toFixed(3);

/** Wipes every table and writes the seed, all or nothing. */
export function seed(db: Db, demoPassword: string): void {
  if (!demoPassword) throw new Error('SANDBOX_DEMO_PASSWORD is not set');
  const run = db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare(
      "DELETE FROM sqlite_sequence WHERE name IN ('customers','addresses','orders','order_items','coupons','outbox')",
    ).run();

    const insCat = db.prepare(
      'INSERT INTO categories (id, name, name_ar, slug, description, menu_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    SEED_CATEGORIES.forEach((c, i) => insCat.run(c.id, c.name, c.nameAr, c.slug, c.description, i));

    const products = buildSeedProducts();
    const insProduct = db.prepare(
      `INSERT INTO products (id, name, name_ar, slug, description, short_description, sku, regular_price, sale_price,
        featured, stock_quantity, total_sales, average_rating, rating_count, date_created, date_modified)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insPc = db.prepare(
      'INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)',
    );
    for (const p of products) {
      insProduct.run(
        p.id,
        p.name,
        p.nameAr,
        p.slug,
        p.description,
        p.shortDescription,
        p.sku,
        p.regularPrice,
        p.salePrice,
        p.featured ? 1 : 0,
        p.stock,
        p.totalSales,
        p.averageRating,
        p.ratingCount,
        p.dateCreatedGmt,
        p.dateCreatedGmt,
      );
      for (const c of p.categoryIds) insPc.run(p.id, c);
    }

    const insBanner = db.prepare('INSERT INTO banners (id, title, position) VALUES (?, ?, ?)');
    const insBp = db.prepare(
      'INSERT INTO banner_products (banner_id, product_id, position) VALUES (?, ?, ?)',
    );
    SEED_BANNERS.forEach((b, i) => {
      insBanner.run(b.id, b.title, i);
      b.productIds.forEach((pid, j) => insBp.run(b.id, pid, j));
    });

    const insArea = db.prepare(
      'INSERT INTO areas (id, name, name_ar, label, is_special, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of SEED_AREAS)
      insArea.run(a.id, a.name, a.nameAr, `${a.name} ${a.nameAr}`, a.special, a.lat, a.lng);

    const insZone = db.prepare('INSERT INTO zones (id, name, position) VALUES (?, ?, ?)');
    for (const z of SEED_ZONES) insZone.run(z.id, z.name, z.order);
    const insMethod = db.prepare(
      'INSERT INTO shipping_methods (instance_id, zone_id, method_id, title, cost, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    SEED_SHIPPING_METHODS.forEach((m, i) =>
      insMethod.run(m.instanceId, m.zoneId, m.methodId, m.title, m.cost, i),
    );

    const insGateway = db.prepare(
      'INSERT INTO gateways (id, title, description, enabled, position) VALUES (?, ?, ?, 1, ?)',
    );
    SEED_GATEWAYS.forEach((g, i) => insGateway.run(g.id, g.title, g.description, i));

    const insCoupon = db.prepare(
      `INSERT INTO coupons (id, code, amount, discount_type, description, date_expires, date_created)
       VALUES (?, ?, ?, ?, ?, ?, '2026-01-01T00:00:00')`,
    );
    for (const c of SEED_COUPONS)
      insCoupon.run(c.id, c.code, c.amount, c.type, c.description, c.expires);

    const insCustomer = db.prepare(
      `INSERT INTO customers (id, email, username, first_name, last_name, role, password_hash, billing, shipping,
        is_paying, date_created, date_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const hash = seedHash(demoPassword);
    for (const c of SEED_CUSTOMERS) {
      const billing = blankAddress({
        first_name: c.firstName,
        last_name: c.lastName,
        city: c.city,
        country: 'KW',
        email: c.email,
        phone: c.phone,
      });
      const shipping = blankAddress({
        first_name: c.firstName,
        last_name: c.lastName,
        city: c.city,
        country: 'KW',
      });
      insCustomer.run(
        c.id,
        c.email,
        c.username,
        c.firstName,
        c.lastName,
        c.role,
        hash,
        JSON.stringify(billing),
        JSON.stringify(shipping),
        c.role === 'customer' ? 1 : 0,
        c.dateCreatedGmt,
        c.dateCreatedGmt,
      );
    }

    const insAddress = db.prepare(
      `INSERT INTO addresses (customer_id, address_label, address, latitude, longitude, area_id, block, street, house_no,
        floor_no, apartment_no, defaultflag, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of SEED_ADDRESSES) {
      const area = SEED_AREAS.find((x) => x.id === a.areaId);
      insAddress.run(
        a.customerId,
        a.label,
        `${area?.name ?? ''}, Kuwait`,
        a.lat,
        a.lng,
        a.areaId,
        a.block,
        a.street,
        a.house,
        a.floor,
        a.apartment,
        a.isDefault,
        '2026-06-01T10:00:00',
      );
    }

    seedOrders(db);

    setMeta(db, 'popup', SEED_NOTICES.popup);
    setMeta(db, 'vacation', SEED_NOTICES.vacation);
    setMeta(db, 'instruction', SEED_NOTICES.instruction);
    setMeta(db, 'deliveryFee', SEED_NOTICES.deliveryFee);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
  });
  run();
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

function seedOrders(db: Db): void {
  const insOrder = db.prepare(
    `INSERT INTO orders (id, customer_id, status, payment_method, payment_method_title, payment_type, billing, shipping,
      shipping_lines, coupon_lines, discount_total, shipping_total, total, date_created, date_modified, date_paid,
      date_completed) VALUES (?, ?, ?, 'knet', 'KNET', 1, ?, ?, ?, '[]', '0.000', ?, ?, ?, ?, ?, ?)`,
  );
  const insItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, name, quantity, price, subtotal, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const getProduct = db.prepare(
    'SELECT name, regular_price, sale_price FROM products WHERE id = ?',
  );
  SEED_ORDERS.forEach(([customerId, status, daysAgo, lines], i) => {
    const id = 4101 + i;
    const customer = SEED_CUSTOMERS.find((c) => c.id === customerId);
    const address = SEED_ADDRESSES.find((a) => a.customerId === customerId && a.isDefault === 1);
    const area = SEED_AREAS.find((a) => a.id === address?.areaId);
    const created = gmtIso(HISTORY_EPOCH - daysAgo * DAY + i * 7 * 60 * 1000);
    const shippingTotal = area?.special ? 2.5 : 1;
    let itemsTotal = 0;
    const items: [number, string, number, string, string][] = [];
    for (const [productId, quantity] of lines) {
      const p = getProduct.get(productId) as {
        name: string;
        regular_price: string;
        sale_price: string;
      };
      const price = Number(p.sale_price || p.regular_price);
      itemsTotal += price * quantity;
      items.push([productId, p.name, quantity, money(price), money(price * quantity)]);
    }
    const person = {
      first_name: customer?.firstName ?? '',
      last_name: customer?.lastName ?? '',
      address_1: address?.street ?? '',
      city: customer?.city ?? '',
      country: 'KW',
      phone: customer?.phone ?? '',
    };
    const paid = status === 'processing' || status === 'completed';
    insOrder.run(
      id,
      customerId,
      status,
      JSON.stringify(blankAddress({ ...person, email: customer?.email ?? '' })),
      JSON.stringify(blankAddress(person)),
      JSON.stringify([
        { method_id: 'flat_rate:1', method_title: 'Flat rate', total: money(shippingTotal) },
      ]),
      money(shippingTotal),
      money(itemsTotal + shippingTotal),
      created,
      created,
      paid ? created : null,
      status === 'completed' ? created : null,
    );
    for (const [productId, name, quantity, price, total] of items) {
      insItem.run(id, productId, name, quantity, price, total, total);
    }
  });
}
