/*
 * Resets the sandbox database to a fixed shop, emptying the tables and filling them from the
 * catalogue and the shop data. The demo password is hashed first; all writing then happens in one
 * synchronous transaction. Products must go in before orders, because seedOrders reads names and
 * prices back from the products table. Row positions mostly come from array order, and dates from
 * fixed values instead of the clock.
 */
import { type Db, SCHEMA_VERSION, setMeta, TABLES } from '../db';
import { hashPassword } from '../passwords';
import { blankAddress } from '../records';
import { buildSeedProducts, gmtIso, SEED_CATEGORIES } from './catalogue';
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
} from './shop';

// Hashing is the slow part of seeding; the result is the same for every reset within a process.
const hashCache = new Map<string, Promise<string>>();
/**
 * Keeps the promise, not the finished hash, so overlapping calls share one run of hashPassword.
 */
function seedHash(password: string): Promise<string> {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
    // A failed hash is dropped so that the next call tries again. The caller still sees the error
    // through the returned promise; this catch only handles its own branch.
    void hash.catch(() => hashCache.delete(password));
  }
  return hash;
}

const DAY = 24 * 3600 * 1000;
/**
 * 30 November 2026, 09:00 UTC, three hours after the newest product. The day counts in SEED_ORDERS
 * go back from here.
 */
const HISTORY_EPOCH = Date.UTC(2026, 10, 30, 9, 0, 0);
const money = (n: number): string => n.toFixed(3);

/** Wipes every table and writes the seed, all or nothing. */
export async function seed(db: Db, demoPassword: string): Promise<void> {
  // Checked before the wipe, so an empty password leaves the data as it was.
  if (!demoPassword) throw new Error('SANDBOX_DEMO_PASSWORD is not set');
  // Hashed before the transaction, which then runs in one go with nothing else between.
  const hash = await seedHash(demoPassword);
  // This only builds the function; nothing is written until run() is called below. The callback
  // must stay free of await, which is why the hash is ready beforehand.
  const run = db.transaction(() => {
    // SQL cannot bind a table name as a parameter, so it is put into the text; the names come from
    // the TABLES constant.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the last AUTOINCREMENT number of each table here. Clearing the entries lets
    // rows inserted without an id, such as addresses, count from 1 again after a reset.
    db.prepare(
      "DELETE FROM sqlite_sequence WHERE name IN ('customers','addresses','orders','order_items','coupons','outbox')",
    ).run();

    const insCat = db.prepare(
      'INSERT INTO categories (id, name, name_ar, slug, description, menu_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Array position becomes menu_order, so reordering SEED_CATEGORIES reorders the menu as well
    // as the product ids.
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
      // SQLite has no boolean type, so featured is stored as 1 or 0. The creation date is bound
      // twice and also serves as the modification date.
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
      // The order inside productIds is kept as the position within the banner, starting at 0.
      b.productIds.forEach((pid, j) => insBp.run(b.id, pid, j));
    });

    const insArea = db.prepare(
      'INSERT INTO areas (id, name, name_ar, label, is_special, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of SEED_AREAS)
      insArea.run(a.id, a.name, a.nameAr, `${a.name} ${a.nameAr}`, a.special, a.lat, a.lng);

    const insZone = db.prepare('INSERT INTO zones (id, name, position) VALUES (?, ?, ?)');
    // Zones carry their own order value; the other lists use the array index.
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
    for (const c of SEED_CUSTOMERS) {
      // Billing carries email and phone; the shipping address below is built without them.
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
      // Every account gets the same hash, so the one demo password belongs to them all. is_paying
      // is 1 for customers and 0 for the vendor.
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
      // Looked up only for the address text, such as 'Salmiya, Kuwait'. An unknown areaId would
      // not stop the seed here but leave ', Kuwait'.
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

    // Runs inside the same transaction, so an error in an order also undoes the rows written
    // above.
    seedOrders(db);

    setMeta(db, 'popup', SEED_NOTICES.popup);
    setMeta(db, 'vacation', SEED_NOTICES.vacation);
    setMeta(db, 'instruction', SEED_NOTICES.instruction);
    setMeta(db, 'deliveryFee', SEED_NOTICES.deliveryFee);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
  });
  run();
}

/**
 * Turns each SEED_ORDERS entry into one order row and its item rows. Customer, address and area
 * come from the seed arrays, product data from the database.
 */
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
    // The 16 orders get ids 4101 to 4116 by array position.
    const id = 4101 + i;
    const customer = SEED_CUSTOMERS.find((c) => c.id === customerId);
    const address = SEED_ADDRESSES.find((a) => a.customerId === customerId && a.isDefault === 1);
    const area = SEED_AREAS.find((a) => a.id === address?.areaId);
    // The seven minutes per index keep two orders from sharing a time of day. Order 4102 is 72
    // days back plus 7 minutes: 2026-09-19T09:07:00. Ids do not follow the dates throughout, since
    // the last entries go back again.
    const created = gmtIso(HISTORY_EPOCH - daysAgo * DAY + i * 7 * 60 * 1000);
    // Uses the same amounts as deliveryFee in SEED_NOTICES, so change both together. Without a
    // default address the fee is 1.
    const shippingTotal = area?.special ? 2.5 : 1;
    let itemsTotal = 0;
    const items: [number, string, number, string, string][] = [];
    for (const [productId, quantity] of lines) {
      // The cast is not checked at run time: an id with no product would make the price line below
      // throw and end the seed.
      const p = getProduct.get(productId) as {
        name: string;
        regular_price: string;
        sale_price: string;
      };
      // An empty sale_price is falsy, so the regular price applies. Order 4104 has product 171 on
      // sale at 1.500; with 1.000 for shipping its total is 2.500.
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
    // Only these two statuses get date_paid, and only completed orders get date_completed;
    // pending, cancelled and failed orders keep both null.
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
    // Items wait until now because the order row needs their sum first. Subtotal and total are
    // equal, as no seeded order has a discount.
    for (const [productId, name, quantity, price, total] of items) {
      insItem.run(id, productId, name, quantity, price, total, total);
    }
  });
}
