import { ProductApi } from './ProductApi';
import { setUpSandboxShop } from '../test/sandboxShop';
import { setUpTestStores } from '../test/storesForTests';

const shop = setUpSandboxShop();
const makeStore = setUpTestStores();

beforeEach(async () => {
  await shop.control().reset();
});

const lastRequest = async (path: string) => (await shop.control().requests(path)).at(-1);

describe('one product by its id', () => {
  it('asks products/{id} with only the consumer keys and gives the whole record', async () => {
    const store = makeStore();
    const result = await store.dispatch(ProductApi.endpoints.getProductById.initiate(101));
    expect(result.data).toMatchObject({ id: 101, name: expect.any(String) });
    expect(result.data?.regular_price).toMatch(/^\d+\.\d{3}$/);
    const request = await lastRequest('/products/101');
    expect(request?.path).toBe('/wp-json/wc/v3/products/101');
    expect(Object.keys(request?.query ?? {})).toEqual(['consumer_key', 'consumer_secret']);
  });

  it.each([
    ['an unknown id', 99999, 404],
    // Ids come from addresses the shopper can type: nothing in them may reach another path.
    ['an id with a path in it', '101/../102', 404],
  ])('fails with %s, as the shop answers', async (_case, id, status) => {
    const store = makeStore();
    const result = await store.dispatch(ProductApi.endpoints.getProductById.initiate(id));
    expect(result.error).toMatchObject({ status });
    expect(result.data).toBeUndefined();
  });

  it('fails when the shop answers with an error page', async () => {
    await shop.control().addFault({ route: '/wp-json/wc/v3/products/101', kind: 'http500' });
    const store = makeStore();
    const result = await store.dispatch(ProductApi.endpoints.getProductById.initiate(101));
    expect(result.error).toMatchObject({ status: 500 });
  });

  it.each([
    ['a list', [{ id: 101 }]],
    ['a record without an id', { name: 'Kunafa' }],
  ])('reads %s in a successful answer as no product', async (_case, body) => {
    await shop
      .control()
      .addFault({ route: '/wp-json/wc/v3/products/101', kind: 'json', status: 200, body });
    const store = makeStore();
    const result = await store.dispatch(ProductApi.endpoints.getProductById.initiate(101));
    expect(result.error).toBeUndefined();
    expect(result.data).toBeNull();
  });
});

describe('one category by its id', () => {
  it.each([
    ['en', /^[^\u0600-\u06ff]+$/],
    ['ar', /[\u0600-\u06ff]/],
  ] as const)('names it in %s', async (currentLanguage, name) => {
    const store = makeStore();
    const result = await store.dispatch(
      ProductApi.endpoints.getProductCategoryById.initiate({ id: 25, currentLanguage }),
    );
    expect(result.data).toMatchObject({ id: 25, name: expect.stringMatching(name) });
    const request = await lastRequest('/products/categories/25');
    expect(request?.path).toBe('/wp-json/wc/v3/products/categories/25');
    expect(request?.query).toMatchObject({ currentLanguage });
  });

  it('fails with 404 for an unknown id', async () => {
    const store = makeStore();
    const result = await store.dispatch(
      ProductApi.endpoints.getProductCategoryById.initiate({ id: 9999, currentLanguage: 'en' }),
    );
    expect(result.error).toMatchObject({ status: 404 });
  });
});
