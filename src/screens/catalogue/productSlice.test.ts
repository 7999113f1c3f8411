import { initialProductState, ProductReducer, selectBanners } from './productSlice';
import { configure } from '@/api/config';
import { fetchBanners } from '@/api/productActions';
import { ProductApi, shopCategoriesArg } from '@/api/ProductApi';
import { readBanners, readProductList } from '@/api/productRecords';
import { makeStore } from '@/store/store';
import { setUpSandboxShop } from '@/test/sandboxShop';
import { formatProductName } from '@/utils';

const shop = setUpSandboxShop();
const BANNER_ROUTE = '/api/v2/controllers/product.php';

beforeEach(async () => {
  await shop.control().reset();
});

const lastQuery = async (path: string) => (await shop.control().requests(path)).at(-1)?.query;

describe('product requests', () => {
  it.each([
    ['an empty object', {}],
    ['nothing', undefined],
    ['keys of its own', { featured: false, per_page: 3, search: 'x' }],
  ])('featured sends featured=true and nothing else of its own, given %s', async (_case, arg) => {
    const store = makeStore();
    const result = await store.dispatch(ProductApi.endpoints.getFeaturedProducts.initiate(arg));
    expect(result.data?.length).toBeGreaterThan(0);
    expect(result.data?.every((product) => product.featured === true)).toBe(true);
    expect(await lastQuery('/wp-json/wc/v3/products')).toEqual({
      featured: 'true',
      consumer_key: shop.sandbox().consumerKey,
      consumer_secret: '[redacted]',
    });
  });

  it.each([
    [true, 'ar'],
    [false, 'en'],
  ])('categories for right-to-left %p ask in %s', async (rtl, language) => {
    const store = makeStore();
    const result = await store.dispatch(
      ProductApi.endpoints.getProductCategories.initiate(shopCategoriesArg(rtl)),
    );
    expect(await lastQuery('/products/categories')).toMatchObject({
      order: 'desc',
      orderby: 'count',
      per_page: '100',
      hide_empty: 'true',
      currentLanguage: language,
    });
    const names = (result.data ?? []).map((category) => category.name ?? '');
    expect(names.length).toBeGreaterThan(0);
    expect(names.some((name) => /[\u0600-\u06ff]/.test(name))).toBe(language === 'ar');
  });

  it('products of a category come from that category, as many as asked for', async () => {
    const store = makeStore();
    const result = await store.dispatch(
      ProductApi.endpoints.getProductsPerCategory.initiate({
        category: 21,
        page: 1,
        per_page: 5,
        orderby: 'popularity',
      }),
    );
    expect(result.data).toHaveLength(5);
    for (const product of result.data ?? []) {
      expect(product.categories).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 21 })]),
      );
    }
  });

  it('search finds products by name and gives Arabic names in right-to-left', async () => {
    const store = makeStore();
    const result = await store.dispatch(
      ProductApi.endpoints.getProductsPerSearch.initiate({ search: 'truffle', per_page: 50 }),
    );
    const products = result.data ?? [];
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => /truffle/i.test(`${p.name} ${p.description}`))).toBe(true);
    expect(formatProductName(products[0], true)).toMatch(/[\u0600-\u06ff]/);
    expect(formatProductName(products[0], false)).toBe(products[0].name);
  });

  it('keeps only product records out of a list answer', () => {
    expect(readProductList([{ id: 1 }, null, 'x', { id: '2' }, { name: 'no id' }])).toEqual([
      { id: 1 },
    ]);
    expect(readProductList({ id: 1 })).toEqual([]);
  });
});

describe('banners', () => {
  it('are fetched with the exact query and kept in the slice', async () => {
    const store = makeStore();
    const result = await store.dispatch(fetchBanners());
    expect(result.type).toBe('products/fetchBanners/fulfilled');
    const [entry] = await shop.control().requests('/controllers/product.php');
    expect(entry.method).toBe('GET');
    expect(Object.entries(entry.query)).toEqual([
      ['API_KEY', '[redacted]'],
      ['action_method', 'banner'],
      ['searchterm', 'chupa'],
    ]);
    const banners = selectBanners(store.getState());
    expect(banners.length).toBeGreaterThan(0);
    expect(banners[0].image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
    expect(banners.some((banner) => banner.products.length > 0)).toBe(true);
  });

  it('use the development prefix when the environment says so', async () => {
    configure({ ENVIRONMENT: 'development' });
    try {
      await makeStore().dispatch(fetchBanners()).unwrap();
    } finally {
      configure({ ENVIRONMENT: '' });
    }
    const [entry] = await shop.control().requests('/controllers/product.php');
    expect(entry.path).toBe('/dev/api/v2/controllers/product.php');
  });

  it('stay as they were after a failed request', async () => {
    const store = makeStore();
    await store.dispatch(fetchBanners()).unwrap();
    const before = selectBanners(store.getState());
    await shop.control().addFault({ route: BANNER_ROUTE, kind: 'http500' });
    const result = await store.dispatch(fetchBanners());
    expect(result.type).toBe('products/fetchBanners/rejected');
    expect(selectBanners(store.getState())).toBe(before);
  });

  describe('against answers the shop does not give', () => {
    async function bannersAfter(status: number, body: unknown) {
      const store = makeStore();
      await store.dispatch(fetchBanners()).unwrap();
      expect(selectBanners(store.getState()).length).toBeGreaterThan(0);
      await shop.control().addFault({ route: BANNER_ROUTE, kind: 'json', status, body });
      return {
        result: await store.dispatch(fetchBanners()),
        banners: selectBanners(store.getState()),
      };
    }

    it.each([
      ['no data', { statusCode: 200 }],
      ['data null', { statusCode: 200, data: null }],
      ['no banner list', { statusCode: 200, data: {} }],
      ['a banner that is not a list', { statusCode: 200, data: { banner: 'x' } }],
    ])('a success with %s empties the banners', async (_case, body) => {
      const { result, banners } = await bannersAfter(200, body);
      expect(result.type).toBe('products/fetchBanners/fulfilled');
      expect(banners).toEqual([]);
    });

    it('a 500 without message fails with the status text and keeps the banners', async () => {
      const { result, banners } = await bannersAfter(500, { code: 'oops' });
      expect(result).toMatchObject({ payload: 'An error has occured: 500' });
      expect(banners.length).toBeGreaterThan(0);
    });
  });

  it.each([
    [
      'missing products and picture',
      { data: { banner: [{ id: 1 }] } },
      [{ id: 1, image_url: '', products: [] }],
    ],
    [
      'products that are not a list',
      { data: { banner: [{ image_url: 'a.png', products: {} }] } },
      [{ image_url: 'a.png', products: [] }],
    ],
    [
      'entries that are not records',
      { data: { banner: [null, 'x', { image_url: 'b.png', products: [{ id: 3 }, 4] }] } },
      [{ image_url: 'b.png', products: [{ id: 3 }] }],
    ],
    ['a body that is not a record', 'text', []],
  ])('are read defensively: %s', (_case, body, expected) => {
    expect(readBanners(body)).toEqual(expected);
    const state = ProductReducer(initialProductState, fetchBanners.fulfilled(body, 'r'));
    expect(state.banners).toEqual(expected);
  });
});
