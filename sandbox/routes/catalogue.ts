/*
 * Answers the read-only product and category requests of the shop's REST API. Each handler first
 * calls requireConsumerKeys and restUser, then reads its query parameters or the id from the path,
 * and only then touches the database. The list handlers load the rows, filter and sort them in
 * memory, and cut the page last, so paging works on the full filtered result. The record functions
 * then turn the rows into JSON. The route table at the end connects paths to handlers.
 */
import { requireConsumerKeys, restUser } from '../access';
import { type Ctx, type Reply, type Route, wpError } from '../http';
import {
  type CategoryRow,
  categoryRecord,
  effectivePrice,
  type ProductRow,
  productEditFields,
  productRecords,
  stockStatus,
} from '../records';
import {
  boolParam,
  contextParam,
  enumParam,
  intParam,
  invalidParam,
  pagedReply,
  paging,
} from './paging';

const WC = '/wp-json/wc/v3';

/**
 * The comparator table in listProducts is typed by this list, so a name added here without a
 * comparator does not compile.
 */
const PRODUCT_ORDERBY = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'modified',
  'menu_order',
  'price',
  'popularity',
  'rating',
] as const;

/**
 * Undefined means no filter. "3, 5" gives 3 and 5, while "3,,5" is refused because the empty part
 * is not a number.
 */
function idList(ctx: Ctx, name: string): number[] | undefined {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return undefined;
  const parts = raw.split(',').map((s) => s.trim());
  if (!parts.every((s) => /^\d+$/.test(s)))
    throw invalidParam(name, `${name}[0] is not of type integer.`);
  return parts.map(Number);
}

function listProducts(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  restUser(ctx);
  const context = contextParam(ctx);
  const { page, perPage } = paging(ctx);
  const orderby = enumParam(ctx, 'orderby', PRODUCT_ORDERBY, 'date');
  const order = enumParam(ctx, 'order', ['asc', 'desc'] as const, 'desc');
  const featured = boolParam(ctx, 'featured');
  const onSale = boolParam(ctx, 'on_sale');
  const categories = idList(ctx, 'category');
  const include = idList(ctx, 'include');
  // "onbackorder" is accepted, but stockStatus never returns it, so that filter gives an empty
  // list.
  const stock = enumParam(
    ctx,
    'stock_status',
    ['any', 'instock', 'outofstock', 'onbackorder'] as const,
    'any',
  );
  const search = (ctx.query.get('search') ?? '').trim().toLocaleLowerCase();

  const db = ctx.app.db;
  let rows = db.prepare("SELECT * FROM products WHERE status = 'publish'").all() as ProductRow[];
  if (categories) {
    // A product in any one of the categories qualifies, and the Set keeps one that sits in several
    // from counting twice.
    const inCats = new Set(
      (
        db
          .prepare(
            `SELECT product_id FROM product_categories WHERE category_id IN (${categories.map(() => '?').join(',')})`,
          )
          .all(...categories) as { product_id: number }[]
      ).map((r) => r.product_id),
    );
    rows = rows.filter((r) => inCats.has(r.id));
  }
  if (include) rows = rows.filter((r) => include.includes(r.id));
  // Compared with undefined because false is a filter of its own: it keeps only the products that
  // are not featured.
  if (featured !== undefined) rows = rows.filter((r) => (r.featured === 1) === featured);
  if (onSale !== undefined) rows = rows.filter((r) => (r.sale_price !== '') === onSale);
  if (stock !== 'any') rows = rows.filter((r) => stockStatus(r) === stock);
  if (search) {
    // Like WordPress: title, excerpt and content; our shop also keeps the Arabic name.
    rows = rows.filter((r) =>
      [r.name, r.name_ar, r.short_description, r.description].some((f) =>
        f.toLocaleLowerCase().includes(search),
      ),
    );
  }

  const dir = order === 'asc' ? 1 : -1;
  // Breaks ties by id, so products with equal keys keep a fixed order and do not move between
  // pages from one request to the next.
  const byId = (a: ProductRow, b: ProductRow) => a.id - b.id;
  const compare: Record<
    (typeof PRODUCT_ORDERBY)[number],
    (a: ProductRow, b: ProductRow) => number
  > = {
    date: (a, b) => a.date_created.localeCompare(b.date_created) || byId(a, b),
    modified: (a, b) => a.date_modified.localeCompare(b.date_modified) || byId(a, b),
    id: byId,
    // Sorts by position in the include list, and by id when no list was sent.
    include: (a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : byId(a, b)),
    title: (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || byId(a, b),
    slug: (a, b) => a.slug.localeCompare(b.slug) || byId(a, b),
    menu_order: byId,
    // Compared as numbers, since as text "10.000" would sort before "9.000".
    price: (a, b) => Number(effectivePrice(a)) - Number(effectivePrice(b)) || byId(a, b),
    popularity: (a, b) => a.total_sales - b.total_sales || byId(a, b),
    rating: (a, b) => Number(a.average_rating) - Number(b.average_rating) || byId(a, b),
  };
  // Popularity and rating always put the best first, as WooCommerce does.
  const forcedDesc = orderby === 'popularity' || orderby === 'rating';
  rows.sort((a, b) => compare[orderby](a, b) * (forcedDesc ? -1 : dir));
  // Sorts again without the direction, so include=7,3 lists 7 before 3 even though the default
  // order is descending.
  if (orderby === 'include' && include) rows.sort(compare.include);

  // Page 2 with 10 per page takes rows 10 to 19, counted from 0. Only these become records, which
  // keeps the category lookup small; pagedReply gets all filtered rows.
  const pageRows = rows.slice((page - 1) * perPage, page * perPage);
  const reply = pagedReply(rows, page, perPage);
  return { ...reply, json: inContext(context, productRecords(ctx.app, pageRows)) };
}

/** Product records with the edit context's own fields when it was asked for. */
function inContext<T>(context: 'view' | 'edit', records: T[]): T[] {
  return context === 'edit' ? records.map((r) => ({ ...r, ...productEditFields() })) : records;
}

function getProduct(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'view');
  restUser(ctx);
  const context = contextParam(ctx);
  // An unpublished product gives the same 404 as an unknown id.
  const row = ctx.app.db
    .prepare("SELECT * FROM products WHERE id = ? AND status = 'publish'")
    .get(Number(ctx.match[1])) as ProductRow | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  // Goes through the list functions with a single row, so one product has the same shape as in a
  // list.
  return { status: 200, json: inContext(context, productRecords(ctx.app, [row]))[0] };
}

/**
 * Counts published products only, so hide_empty also drops a category that holds nothing but
 * unpublished ones.
 */
const CATEGORY_SELECT = `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc JOIN products p ON p.id = pc.product_id
  WHERE pc.category_id = c.id AND p.status = 'publish') AS count FROM categories c`;

/**
 * Either parameter can ask for Arabic; any other value means English.
 */
function language(ctx: Ctx): 'en' | 'ar' {
  return ctx.query.get('currentLanguage') === 'ar' || ctx.query.get('lang') === 'ar' ? 'ar' : 'en';
}

function listCategories(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'list');
  restUser(ctx);
  const { page, perPage } = paging(ctx);
  const orderby = enumParam(
    ctx,
    'orderby',
    ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'] as const,
    'name',
  );
  const order = enumParam(ctx, 'order', ['asc', 'desc'] as const, 'asc');
  const hideEmpty = boolParam(ctx, 'hide_empty') ?? false;
  // Presence is checked first because parent=0 is a real filter, for top-level categories, while
  // no parameter means all levels.
  const parent = ctx.query.has('parent')
    ? intParam(ctx, 'parent', 0, Number.MAX_SAFE_INTEGER, 0)
    : undefined;
  const include = idList(ctx, 'include');
  const search = (ctx.query.get('search') ?? '').trim().toLocaleLowerCase();
  const lang = language(ctx);

  let rows = ctx.app.db.prepare(CATEGORY_SELECT).all() as CategoryRow[];
  if (hideEmpty) rows = rows.filter((r) => r.count > 0);
  if (parent !== undefined) rows = rows.filter((r) => r.parent === parent);
  if (include) rows = rows.filter((r) => include.includes(r.id));
  if (search)
    rows = rows.filter((r) =>
      [r.name, r.name_ar].some((n) => n.toLocaleLowerCase().includes(search)),
    );
  const dir = order === 'asc' ? 1 : -1;
  // Gives the sort value: a number for ids, positions and counts, otherwise text. Names sort in
  // the language that will be shown.
  const key = (r: CategoryRow): string | number => {
    switch (orderby) {
      case 'id':
      case 'term_group':
        return r.id;
      case 'include':
        return include ? include.indexOf(r.id) : r.id;
      case 'slug':
        return r.slug;
      case 'description':
        return r.description;
      case 'count':
        return r.count;
      default:
        return lang === 'ar' ? r.name_ar : r.name;
    }
  };
  rows.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const c =
      typeof ka === 'number' && typeof kb === 'number'
        ? ka - kb
        : String(ka).localeCompare(String(kb));
    // Equal keys fall back to the id, and the direction applies to that as well.
    return (c || a.id - b.id) * dir;
  });
  const reply = pagedReply(rows, page, perPage);
  return {
    ...reply,
    json: (reply.json as CategoryRow[]).map((r) => categoryRecord(ctx.app, r, lang)),
  };
}

function getCategory(ctx: Ctx): Reply {
  requireConsumerKeys(ctx, 'view');
  restUser(ctx);
  const row = ctx.app.db.prepare(`${CATEGORY_SELECT} WHERE c.id = ?`).get(Number(ctx.match[1])) as
    | CategoryRow
    | undefined;
  if (!row) throw wpError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
  return { status: 200, json: categoryRecord(ctx.app, row, language(ctx)) };
}

/**
 * The patterns are anchored at both ends, so no path matches two of them and their order does not
 * matter. The digit group becomes ctx.match[1], so handlers can convert it with Number. The
 * backslash is doubled because the pattern is built from a string.
 */
export const catalogueRoutes: Route[] = [
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/products/categories$`),
    family: 'wp',
    handler: listCategories,
  },
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/products/categories/(\\d+)$`),
    family: 'wp',
    handler: getCategory,
  },
  { method: 'GET', pattern: new RegExp(`^${WC}/products$`), family: 'wp', handler: listProducts },
  {
    method: 'GET',
    pattern: new RegExp(`^${WC}/products/(\\d+)$`),
    family: 'wp',
    handler: getProduct,
  },
];
