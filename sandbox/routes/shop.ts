/*
 * Answers the app's shop calls under /api/v2: notices, delivery data, banners, push tokens, stock
 * checks and the customer's address book. Handlers without a customer mostly get their client key
 * check from a wrapper, while the address handlers check the key, the customer id and then
 * ownership before they touch stored addresses. Adding and updating share one validator that
 * gathers the problems it finds instead of stopping at the first. Both write inside a transaction,
 * because making one address the default also clears the flag on the customer's others.
 */
import { requireCApiKey, requireV2Owner } from '../access';
import { getMeta } from '../db';
import {
  type Ctx,
  envelope,
  gmtNow,
  isRecord,
  type Reply,
  type Route,
  text,
  toId,
  v2Error,
} from '../http';
import {
  addressRecord,
  type AddressRow,
  type ProductRow,
  productRecords,
  stockStatus,
} from '../records';

const V2 = '/api/v2';
const KEY = '(?:/([^/]+))?';

export type Notice = {
  is_enabled: number | boolean;
  system_update: number | boolean;
  message: string;
};
export type Instruction = { is_enabled: number | boolean; en_message: string; ar_message: string };
/**
 * Both fees are kept as text and shown as they are on the delivery page.
 */
export type DeliveryFee = { default: string; special_area: string };

/**
 * Runs the key check before the wrapped handler. It reads capture group 1, so a route using it
 * must have the key as its first group.
 */
const keyed = (handler: (ctx: Ctx) => Reply) => (ctx: Ctx) => {
  requireCApiKey(ctx, ctx.match[1]);
  return handler(ctx);
};

/**
 * Builds the handler for either notice; the record is read on each request, so a changed notice
 * shows at once.
 */
const notice = (key: 'popup' | 'vacation') => (ctx: Ctx) =>
  envelope(getMeta<Notice>(ctx.app.db, key));

function saveToken(ctx: Ctx): Reply {
  const token = isRecord(ctx.body) ? ctx.body.token : undefined;
  // The length limit applies before trimming, so surrounding spaces count towards the 4096
  // characters. A token that is too long gets the same message as a blank one.
  if (typeof token !== 'string' || !token.trim() || token.length > 4096) {
    throw v2Error(400, 'Token parameter cannot be blank.');
  }
  // OR IGNORE skips a row that would break a uniqueness rule instead of raising an error, and the
  // app gets the same success answer either way.
  ctx.app.db
    .prepare('INSERT OR IGNORE INTO device_tokens (token, created_at) VALUES (?, ?)')
    .run(token.trim(), gmtNow(ctx.app));
  return {
    status: 200,
    json: { statusCode: 200, message: 'Token saved successfully.', data: { token: token.trim() } },
  };
}

function banners(ctx: Ctx): Reply {
  // This route has no key segment in its path, so the key comes from the query string.
  requireCApiKey(ctx, ctx.query.get('API_KEY'));
  if (ctx.query.get('action_method') !== 'banner') throw v2Error(400, 'Unknown action_method.');
  const db = ctx.app.db;
  const list = db.prepare('SELECT id, title FROM banners ORDER BY position').all() as {
    id: number;
    title: string;
  }[];
  // Prepared once and run for each banner. Unpublished products drop out of the list, but a banner
  // left with none is still returned.
  const getProducts = db.prepare(
    `SELECT p.* FROM banner_products bp JOIN products p ON p.id = bp.product_id
     WHERE bp.banner_id = ? AND p.status = 'publish' ORDER BY bp.position`,
  );
  return envelope({
    banner: list.map((b) => ({
      id: b.id,
      title: b.title,
      image_url: `${ctx.app.baseUrl}/wp-content/uploads/sandbox/banner-${b.id}.png`,
      products: productRecords(ctx.app, getProducts.all(b.id) as ProductRow[]),
    })),
  });
}

function areas(ctx: Ctx): Reply {
  const rows = ctx.app.db.prepare('SELECT * FROM areas ORDER BY id').all() as {
    id: number;
    name: string;
    name_ar: string;
    label: string;
    is_special: number;
  }[];
  // The flag is passed on as the stored number, not turned into a boolean, although its name
  // changes to isSpecialArea.
  return envelope({
    areas: rows.map((a) => ({
      id: a.id,
      name: a.name,
      name_ar: a.name_ar,
      label: a.label,
      isSpecialArea: a.is_special,
    })),
  });
}

const CUSTOMER_MESSAGE = 'Customer ID parameter cannot be blank or non-numeric.';

/** Customer id first, before any token is read: the app uses this answer to ask a signed-out shopper to log in. */
function customerIdOf(value: unknown, otherMessages: string[] = []): number {
  const id = toId(value);
  // The customer message stays first in the list, ahead of any field messages.
  if (id === undefined) throw v2Error(400, CUSTOMER_MESSAGE, [CUSTOMER_MESSAGE, ...otherMessages]);
  return id;
}

/**
 * The path holds the key and then the customer id. The id segment may be missing or empty, and the
 * app then gets the customer id message rather than an ownership error.
 */
function listAddresses(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const customerId = customerIdOf(ctx.match[2]);
  requireV2Owner(ctx, customerId);
  const rows = ctx.app.db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AddressRow[];
  return envelope({ address: rows.map(addressRecord) });
}

/**
 * The columns a client may set. The id, the owner and the creation time are left out because they
 * never come from the address fields.
 */
type AddressInput = Omit<AddressRow, 'id' | 'customer_id' | 'created_at'>;

/**
 * Accepts a number or a numeric string within inclusive bounds. Blank strings are ruled out first
 * because Number('') is 0, which would pass as a real coordinate. A latitude of 90 is kept, while
 * 90.5 gives undefined.
 */
const coordinate = (v: unknown, min: number, max: number): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
};

/**
 * Validates address fields for both adding and updating. The input is present only when messages
 * is empty, so callers can test input alone. With an existing row, fields absent from the body
 * keep their stored values.
 */
function readAddress(
  ctx: Ctx,
  body: Record<string, unknown>,
  existing?: AddressRow,
): { input?: AddressInput; messages: string[] } {
  // Tests for the key's presence, not its value: sending null or an empty string replaces the
  // stored value, which clears an optional field and fails a required one.
  const pick = (key: keyof AddressInput): unknown => (key in body ? body[key] : existing?.[key]);
  const messages: string[] = [];
  const latitude = coordinate(pick('latitude'), -90, 90);
  if (latitude === undefined) messages.push('Latitude parameter cannot be blank or non-numeric.');
  const longitude = coordinate(pick('longitude'), -180, 180);
  if (longitude === undefined) messages.push('Longitude parameter cannot be blank or non-numeric.');
  // Numbers are allowed as well as strings, so a house number sent as 12 passes the type test. The
  // returned value is used only if no message was added, which is why the failing cases can return
  // anything.
  const required = (key: keyof AddressInput, label: string) => {
    const v = pick(key);
    if ((typeof v !== 'string' && typeof v !== 'number') || text(v) === '') {
      messages.push(`${label} parameter cannot be blank.`);
      return '';
    }
    const s = text(v);
    if (s.length > 500) messages.push(`${label} parameter is too long.`);
    return s;
  };
  const address = required('address', 'Address');
  const addressLabel = required('address_label', 'Address label');
  const block = required('block', 'Block');
  const street = required('street', 'Street');
  const house = required('house_no', 'House number');
  // Never adds a message: values of another type become empty and long ones are cut to 100
  // characters.
  const optional = (key: keyof AddressInput) => {
    const v = pick(key);
    return typeof v === 'string' || typeof v === 'number' ? text(v).slice(0, 100) : '';
  };
  // The area is looked up only once the id is usable, so a bad id yields one message, not two.
  const areaId = toId(pick('area_id'));
  if (areaId === undefined) messages.push('Area ID parameter cannot be blank or non-numeric.');
  else if (!ctx.app.db.prepare('SELECT 1 FROM areas WHERE id = ?').get(areaId)) {
    messages.push('Area ID does not match any delivery area.');
  }
  const rawFlag = pick('defaultflag');
  // A missing, null or empty flag counts as 0. The text 1 becomes the number 1, and a word becomes
  // NaN, which equals neither 0 nor 1 and is refused below.
  const flag = rawFlag === undefined || rawFlag === null || rawFlag === '' ? 0 : Number(rawFlag);
  if (flag !== 0 && flag !== 1) messages.push('Default flag parameter must be 0 or 1.');
  // Past this point latitude, longitude and the area id cannot be undefined, since each would have
  // added a message; the casts below rely on that.
  if (messages.length) return { messages };
  return {
    messages,
    input: {
      address_label: addressLabel,
      address,
      latitude: latitude as number,
      longitude: longitude as number,
      area_id: areaId as number,
      block,
      street,
      house_no: house,
      floor_no: optional('floor_no'),
      apartment_no: optional('apartment_no'),
      defaultflag: flag,
    },
  };
}

/**
 * A body that is not an object gets the same answer as a missing customer id, so the app treats
 * both alike.
 */
const bodyOf = (ctx: Ctx): Record<string, unknown> => {
  if (!isRecord(ctx.body)) throw v2Error(400, CUSTOMER_MESSAGE, [CUSTOMER_MESSAGE]);
  return ctx.body;
};

function addAddress(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const body = bodyOf(ctx);
  // This first read serves only its messages. An empty body is answered with the customer message
  // followed by those for latitude, longitude and the other required fields.
  const customerId = customerIdOf(body.customer_id, readAddress(ctx, body).messages);
  requireV2Owner(ctx, customerId);
  // Read again for the input, so field problems of a request with a valid customer id are reported
  // only after ownership is confirmed.
  const { input, messages } = readAddress(ctx, body);
  if (!input) throw v2Error(400, messages[0], messages);
  const db = ctx.app.db;
  const id = db.transaction(() => {
    // Clearing must come before the insert, or it would also reset the new row. Sharing a
    // transaction means a failed insert leaves the old default in place.
    if (input.defaultflag === 1)
      db.prepare('UPDATE addresses SET defaultflag = 0 WHERE customer_id = ?').run(customerId);
    return db
      .prepare(
        `INSERT INTO addresses (customer_id, address_label, address, latitude, longitude, area_id, block, street,
          house_no, floor_no, apartment_no, defaultflag, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        input.address_label,
        input.address,
        input.latitude,
        input.longitude,
        input.area_id,
        input.block,
        input.street,
        input.house_no,
        input.floor_no,
        input.apartment_no,
        input.defaultflag,
        gmtNow(ctx.app),
      ).lastInsertRowid;
  })();
  // Read back so that the answer reflects the row as stored, including its new id.
  const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
  return {
    status: 200,
    json: { statusCode: 200, message: 'Address added successfully.', data: addressRecord(row) },
  };
}

/**
 * The query matches id and customer together, so another customer's address gives the same 404 as
 * one that does not exist. Call it after requireV2Owner, as it takes the customer id as given.
 */
function ownedAddress(ctx: Ctx, body: Record<string, unknown>, customerId: number): AddressRow {
  const addressId = toId(body.address_id);
  if (addressId === undefined)
    throw v2Error(400, 'Address ID parameter cannot be blank or non-numeric.');
  const row = ctx.app.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(addressId, customerId) as AddressRow | undefined;
  if (!row) throw v2Error(404, 'Address not found.');
  return row;
}

function updateAddress(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const body = bodyOf(ctx);
  const customerId = customerIdOf(body.customer_id);
  requireV2Owner(ctx, customerId);
  const existing = ownedAddress(ctx, body, customerId);
  // Passing the stored row makes this a partial update: a body with only a new street keeps the
  // other fields.
  const { input, messages } = readAddress(ctx, body, existing);
  if (!input) throw v2Error(400, messages[0], messages);
  const db = ctx.app.db;
  db.transaction(() => {
    // This clears the edited row as well, and the update below then sets its flag to 1; in the
    // reverse order the customer would end up without a default. With a flag of 0 the other
    // addresses are left alone.
    if (input.defaultflag === 1)
      db.prepare('UPDATE addresses SET defaultflag = 0 WHERE customer_id = ?').run(customerId);
    db.prepare(
      `UPDATE addresses SET address_label = ?, address = ?, latitude = ?, longitude = ?, area_id = ?, block = ?,
        street = ?, house_no = ?, floor_no = ?, apartment_no = ?, defaultflag = ? WHERE id = ?`,
    ).run(
      input.address_label,
      input.address,
      input.latitude,
      input.longitude,
      input.area_id,
      input.block,
      input.street,
      input.house_no,
      input.floor_no,
      input.apartment_no,
      input.defaultflag,
      existing.id,
    );
  })();
  const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(existing.id) as AddressRow;
  return {
    status: 200,
    json: { statusCode: 200, message: 'Address updated successfully.', data: addressRecord(row) },
  };
}

function deleteAddress(ctx: Ctx): Reply {
  requireCApiKey(ctx, ctx.match[1]);
  const body = bodyOf(ctx);
  const customerId = customerIdOf(body.customer_id);
  requireV2Owner(ctx, customerId);
  const existing = ownedAddress(ctx, body, customerId);
  // Deleting by id alone is enough because ownedAddress has matched the customer. Removing the
  // default address does not make another one the default.
  ctx.app.db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
  return {
    status: 200,
    json: {
      statusCode: 200,
      message: 'Address deleted successfully.',
      data: { address_id: existing.id },
    },
  };
}

/**
 * Returns the requested ids that cannot be bought now. An empty list is valid and gives an empty
 * answer.
 */
function stockCheck(ctx: Ctx): Reply {
  const items = isRecord(ctx.body) ? ctx.body.items : undefined;
  if (!Array.isArray(items) || items.length > 500)
    throw v2Error(400, 'Items parameter must be a list of product ids.');
  const ids: number[] = [];
  // One unusable id rejects the whole request. Duplicates are dropped and the first order is kept,
  // so 7, 7, 3 becomes 7, 3.
  for (const item of items) {
    const id = toId(item);
    if (id === undefined) throw v2Error(400, 'Items parameter must be a list of product ids.');
    if (!ids.includes(id)) ids.push(id);
  }
  const get = ctx.app.db.prepare(
    "SELECT stock_quantity FROM products WHERE id = ? AND status = 'publish'",
  );
  // A product that no longer exists cannot be bought either.
  const out = ids.filter((id) => {
    const row = get.get(id) as { stock_quantity: number } | undefined;
    return !row || stockStatus(row) === 'outofstock';
  });
  return envelope({ outofstockproducts: out });
}

/**
 * Only routes with the key in group 1 use the keyed wrapper. The address handlers check the key
 * themselves, as does banners, whose pattern has no groups.
 */
export const shopRoutes: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/orders/popup${KEY}$`),
    family: 'v2',
    handler: keyed(notice('popup')),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/orders/systemvacation${KEY}$`),
    family: 'v2',
    handler: keyed(notice('vacation')),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/orders/deliverycart${KEY}$`),
    family: 'v2',
    handler: keyed((ctx) => envelope(getMeta<Instruction>(ctx.app.db, 'instruction'))),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/orders/deliveryfee${KEY}$`),
    family: 'v2',
    handler: keyed((ctx) => envelope(getMeta<DeliveryFee>(ctx.app.db, 'deliveryFee'))),
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/orders/stockcheck${KEY}$`),
    family: 'v2',
    body: true,
    handler: keyed(stockCheck),
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/notifications/token${KEY}$`),
    family: 'v2',
    body: true,
    handler: keyed(saveToken),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/controllers/product\\.php$`),
    family: 'v2',
    handler: banners,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/address/delivery_areas${KEY}$`),
    family: 'v2',
    handler: keyed(areas),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${V2}/address/list(?:/([^/]+))?(?:/([^/]*))?$`),
    family: 'v2',
    handler: listAddresses,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/address/add${KEY}$`),
    family: 'v2',
    body: true,
    handler: addAddress,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/address/update${KEY}$`),
    family: 'v2',
    body: true,
    handler: updateAddress,
  },
  {
    method: 'POST',
    pattern: new RegExp(`^${V2}/address/delete${KEY}$`),
    family: 'v2',
    body: true,
    handler: deleteAddress,
  },
];
