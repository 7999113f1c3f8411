/*
 * Serves the shop's public web pages and its generated pictures. The HTML handlers hand a title
 * and body markup to one shared layout, while the picture handler returns PNG bytes. Delivery
 * texts and products are read from the database on each request, but drawn pictures stay in a
 * module-level cache for the life of the process.
 */
import { getMeta } from '../db';
import { type Ctx, escapeHtml, html, type Reply, type Route } from '../http';
import { drawSweet } from '../png';
import type { ProductRow } from '../records';
import type { DeliveryFee, Instruction } from './shop';

const STYLE = `body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#fffaf4;color:#2d2219}
main{max-width:720px;margin:0 auto;padding:24px}a{color:#7a4b2a}h1{font-size:24px}`;

/**
 * The title is escaped here, but content is inserted as markup, so plain text has to be escaped
 * before it is passed in.
 */
const page = (title: string, content: string, status = 200) =>
  html(
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)} – Pelnorica</title><style>${STYLE}</style></head><body><main>` +
      `<nav><a href="/">Home</a> · <a href="/delivery">Delivery</a> · <a href="/contact-app">Contact</a></nav>${content}</main></body></html>`,
    status,
  );

/** WordPress answers an unknown address with its theme's 404 page. */
export const notFoundPage = (): Reply =>
  page(
    'Page not found',
    '<h1>Page not found</h1><p>The page you are looking for does not exist, or it has been moved.</p>',
    404,
  );

/** WordPress's answer when PHP fails outside the REST API. */
export const criticalErrorPage = (): Reply =>
  page('WordPress › Error', '<p>There has been a critical error on this website.</p>', 500);

function home(): Reply {
  return page(
    'About us',
    '<h1>Pelnorica Sweets</h1><p>We are a family confectionery in Salmiya, Kuwait. Since our first tray of ' +
      'ma’amoul we have made chocolates, Kuwaiti sweets, cakes and gift boxes by hand, every morning.</p>' +
      '<p>Order in the app and we deliver across Kuwait.</p>',
  );
}

/**
 * Either stored record may be absent: the optional chaining then yields empty text, so the page
 * still renders with a blank fee or message.
 */
function delivery(ctx: Ctx): Reply {
  const fee = getMeta<DeliveryFee>(ctx.app.db, 'deliveryFee');
  const instruction = getMeta<Instruction>(ctx.app.db, 'instruction');
  return page(
    'Delivery',
    `<h1>Delivery service</h1><p>${escapeHtml(instruction?.en_message ?? '')}</p>` +
      `<ul><li>Delivery fee: ${escapeHtml(String(fee?.default ?? ''))} KWD</li>` +
      `<li>Ahmadi, Jahra, Sabah Al-Ahmad, Wafra and Khairan: ${escapeHtml(String(fee?.special_area ?? ''))} KWD</li>` +
      '<li>Minimum order: 15.000 KWD</li></ul>',
  );
}

function contact(): Reply {
  return page(
    'Contact us',
    '<h1>Contact us</h1><p>Shop: Salem Al-Mubarak Street, Salmiya, Kuwait.</p>' +
      '<p>Open daily 9 am – 10 pm. E-mail: <a href="mailto:hello@pelnorica.test">hello@pelnorica.test</a></p>',
  );
}

function lostPassword(): Reply {
  return page(
    'Lost password',
    '<h1>Lost your password?</h1><p>Use “Forgot Password?” in the app to get a reset code by e-mail.</p>',
  );
}

/**
 * An unpublished product gives the same 404 as an unknown slug, because the status is part of the
 * query.
 */
function productPage(ctx: Ctx): Reply {
  const row = ctx.app.db
    .prepare("SELECT * FROM products WHERE slug = ? AND status = 'publish'")
    .get(ctx.match[1]) as ProductRow | undefined;
  if (!row) return notFoundPage();
  // An empty sale price is falsy, so the regular price is shown when there is no sale.
  const price = row.sale_price || row.regular_price;
  return page(
    row.name,
    `<h1>${escapeHtml(row.name)}</h1><p dir="rtl">${escapeHtml(row.name_ar)}</p>` +
      `<img src="/wp-content/uploads/sandbox/product-${row.id}.png" width="240" height="240" alt="">` +
      `<p><strong>${price} KWD</strong></p>${row.description}`,
  );
}

const imageCache = new Map<string, Buffer>();

/**
 * The id acts as the drawing seed, so the same address gives the same picture without any database
 * lookup. For banner-2.png the seed is 2 * 5 + 3 = 13 at 720 by 360.
 */
function image(ctx: Ctx): Reply {
  const [, kind, idText] = ctx.match;
  // The number is optional in the route, so avatar.png arrives without one and counts as id 0,
  // with the cache key avatar-0.
  const id = Number(idText ?? '0');
  const key = `${kind}-${id}`;
  let buffer = imageCache.get(key);
  if (!buffer) {
    buffer =
      kind === 'banner'
        ? drawSweet(720, 360, id * 5 + 3)
        : kind === 'avatar'
          ? drawSweet(96, 96, 11)
          : drawSweet(320, 320, id);
    // Bounded, so that asking for endless ids cannot fill the memory.
    if (imageCache.size < 1000) imageCache.set(key, buffer);
  }
  return {
    status: 200,
    buffer,
    contentType: 'image/png',
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

/**
 * Handlers read capture groups by position: the slug is group 1, and for pictures the kind is
 * group 1 and the id group 2. Adding a group in front would shift them.
 */
export const pageRoutes: Route[] = [
  { method: 'GET', pattern: /^\/$/, family: 'page', handler: home },
  { method: 'GET', pattern: /^\/delivery$/, family: 'page', handler: delivery },
  { method: 'GET', pattern: /^\/contact-app$/, family: 'page', handler: contact },
  {
    method: 'GET',
    pattern: /^\/my-account\/lost-password$/,
    family: 'page',
    handler: lostPassword,
  },
  { method: 'GET', pattern: /^\/product\/([a-z0-9-]+)$/, family: 'page', handler: productPage },
  {
    method: 'GET',
    pattern: /^\/wp-content\/uploads\/sandbox\/(product|category|banner|avatar)-?(\d+)?\.png$/,
    family: 'page',
    handler: image,
  },
];
