import { type Kit, list, type Rec, rec, startKit } from './kit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sandbox.close());

describe('products', () => {
  it('pages with the total headers, ten by default, up to the first empty page', async () => {
    const first = await kit.wc('products');
    expect(first.status).toBe(200);
    expect(list(first.body)).toHaveLength(10);
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBeGreaterThanOrEqual(140);
    expect(Number(first.headers.get('x-wp-totalpages'))).toBe(Math.ceil(total / 10));

    const seen = new Set<unknown>();
    let page = 1;
    for (;;) {
      const res = await kit.wc('products', { page, per_page: 50 });
      const items = list(res.body);
      if (items.length === 0) break;
      items.forEach((p) => seen.add(p.id));
      page++;
    }
    expect(seen.size).toBe(total);
    expect(page).toBe(Math.ceil(total / 50) + 1);
  });

  it.each([
    ['0', 400],
    ['101', 400],
    ['abc', 400],
    ['100', 200],
  ])('per_page=%s answers %i', async (perPage, status) => {
    const res = await kit.wc('products', { per_page: perPage });
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(rec(res.body)).toMatchObject({
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): per_page',
        data: { status: 400 },
      });
    }
  });

  it('has the record fields the app reads, with 3-decimal prices and the Arabic name', async () => {
    const items = list((await kit.wc('products', { per_page: 100 })).body);
    for (const p of items) {
      expect(Number.isInteger(p.id)).toBe(true);
      expect(p.regular_price).toMatch(/^\d+\.\d{3}$/);
      expect(p.sale_price === '' || /^\d+\.\d{3}$/.test(String(p.sale_price))).toBe(true);
      expect(p.on_sale).toBe(p.sale_price !== '');
      expect(p.price).toBe(p.sale_price || p.regular_price);
      expect(['instock', 'outofstock']).toContain(p.stock_status);
      expect(p.description).toMatch(/^<p>/);
      const meta = p.meta_data as { key: string; value: string }[];
      expect(meta.find((m) => m.key === 'name_ar')?.value).toMatch(/[\u0600-\u06FF]/);
      const images = p.images as { src: string }[];
      expect(images[0].src.startsWith(kit.sandbox.url)).toBe(true);
    }
    expect(items.some((p) => p.on_sale)).toBe(true);
    expect(items.some((p) => p.stock_status === 'outofstock')).toBe(true);
  });

  it('serves its own pictures as PNG', async () => {
    const p = list((await kit.wc('products', { per_page: 1 })).body)[0];
    const res = await fetch((p.images as { src: string }[])[0].src);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('orders by popularity (sales, best first), by title and by date', async () => {
    const popular = list((await kit.wc('products', { per_page: 20, orderby: 'popularity' })).body);
    const sales = popular.map((p) => Number(p.total_sales));
    expect(sales).toEqual([...sales].sort((a, b) => b - a));

    const byTitle = list(
      (await kit.wc('products', { per_page: 30, orderby: 'title', order: 'asc' })).body,
    );
    const names = byTitle.map((p) => String(p.name));
    expect(names).toEqual(
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );

    const byDate = list((await kit.wc('products', { per_page: 30 })).body);
    const dates = byDate.map((p) => String(p.date_created_gmt));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('filters by category, featured and a search over both languages', async () => {
    const cakes = await kit.wc('products', { category: 25, per_page: 100 });
    const cakeList = list(cakes.body);
    expect(cakeList.length).toBeGreaterThan(0);
    expect(cakeList.every((p) => (p.categories as { id: number }[]).some((c) => c.id === 25))).toBe(
      true,
    );
    expect(Number(cakes.headers.get('x-wp-total'))).toBe(cakeList.length);

    const featured = list((await kit.wc('products', { featured: true, per_page: 100 })).body);
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((p) => p.featured === true)).toBe(true);

    const english = list((await kit.wc('products', { search: 'BAKLAVA', per_page: 50 })).body);
    expect(english.length).toBeGreaterThan(0);
    expect(english.every((p) => /baklava/i.test(`${p.name} ${p.description}`))).toBe(true);

    const arabic = list((await kit.wc('products', { search: 'معمول', per_page: 50 })).body);
    expect(arabic.length).toBeGreaterThan(0);
    expect(
      arabic.every((p) => (p.meta_data as { value: string }[])[0].value.includes('معمول')),
    ).toBe(true);

    expect(list((await kit.wc('products', { search: 'no-such-sweet-xyz' })).body)).toEqual([]);
  });

  it('answers an unknown product with the shop error', async () => {
    const res = await kit.wc('products/99999');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
  });
});

describe('categories', () => {
  it('keeps HTML entities in names, switches language and hides empty ones', async () => {
    const all = list((await kit.wc('products/categories', { per_page: 100 })).body);
    expect(all.length).toBeGreaterThanOrEqual(12);
    expect(all.map((c) => c.name)).toContain('Chocolates &amp; Truffles');
    expect(all.some((c) => c.count === 0)).toBe(true);

    const shown = await kit.wc('products/categories', {
      order: 'desc',
      orderby: 'count',
      per_page: 100,
      hide_empty: true,
      currentLanguage: 'ar',
    });
    const cats = list(shown.body);
    expect(cats.every((c) => Number(c.count) > 0)).toBe(true);
    expect(cats.length).toBe(all.length - all.filter((c) => c.count === 0).length);
    expect(cats.every((c) => /[\u0600-\u06FF]/.test(String(c.name)))).toBe(true);
    const counts = cats.map((c) => Number(c.count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('counts match the products of each category', async () => {
    const cats = list(
      (await kit.wc('products/categories', { per_page: 100, hide_empty: true })).body,
    );
    for (const c of cats.slice(0, 3)) {
      const res = await kit.wc('products', { category: Number(c.id), per_page: 1 });
      expect(Number(res.headers.get('x-wp-total'))).toBe(c.count);
    }
  });

  it.each([
    [{}, 'Chocolates &amp; Truffles'],
    [{ currentLanguage: 'ar' }, 'شوكولاتة وترافل'],
  ])('gives one category by its id, named in the language asked (%o)', async (query, name) => {
    const res = await kit.wc('products/categories/21', query);
    expect(res.status).toBe(200);
    expect(rec(res.body)).toMatchObject({ id: 21, name, count: expect.any(Number) });
  });

  it('answers an unknown category with the shop error', async () => {
    const res = await kit.wc('products/categories/9999');
    expect(res.status).toBe(404);
    expect(rec(res.body)).toMatchObject({
      code: 'woocommerce_rest_term_invalid',
      data: { status: 404 },
    });
  });
});

describe('consumer keys', () => {
  it.each([
    [{}, 401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    [
      { consumer_key: 'ck_wrong' },
      401,
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      { consumer_secret: 'cs_wrong' },
      401,
      'woocommerce_rest_authentication_error',
      'Consumer secret is invalid.',
    ],
  ])('%j is refused', async (keys, status, code, message) => {
    const params: Record<string, string> = {
      consumer_key: kit.sandbox.consumerKey,
      consumer_secret: kit.sandbox.consumerSecret,
      ...keys,
    };
    if (Object.keys(keys).length === 0) {
      delete params.consumer_key;
      delete params.consumer_secret;
    }
    const res = await fetch(`${kit.sandbox.apiUrl}/products?${new URLSearchParams(params)}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ code, message, data: { status } });
  });

  it('guards single records with the "view" message', async () => {
    const res = await fetch(`${kit.sandbox.apiUrl}/products/101`);
    expect(await res.json()).toEqual({
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot view this resource.',
      data: { status: 401 },
    });
  });
});

describe('banners', () => {
  it('lists banners with product records under the C_API_KEY query, also under dev/', async () => {
    for (const prefix of ['', 'dev/']) {
      const res = await kit.get(
        `${prefix}api/v2/controllers/product.php?API_KEY=${kit.sandbox.cApiKey}&action_method=banner&searchterm=chupa`,
      );
      expect(res.status).toBe(200);
      const body = rec(res.body);
      expect(body.statusCode).toBe(200);
      const banners = rec(body.data).banner as Rec[];
      expect(banners.length).toBeGreaterThan(0);
      expect(String(banners[0].image_url).startsWith(kit.sandbox.url)).toBe(true);
      expect(list(banners[0].products)[0]).toHaveProperty('regular_price');
    }
    const wrong = await kit.get('api/v2/controllers/product.php?API_KEY=nope&action_method=banner');
    expect(wrong.status).toBe(401);
    expect(rec(wrong.body).statusCode).toBe(401);
  });
});
