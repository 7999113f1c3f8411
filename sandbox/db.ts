import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

// The tables and their upkeep; what goes into them is in seed/.

export type Db = Database.Database;

/** Written by the seed; a database without it (or with another value) is seeded at start. */
export const SCHEMA_VERSION = '1';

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
CREATE TABLE IF NOT EXISTS reset_events (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL COLLATE NOCASE, kind TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS reset_events_by_email ON reset_events (email, kind, at);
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

/** Every table, in an order that a full wipe can follow. */
export const TABLES = [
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
  'reset_events',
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
