import { DEMO, type Kit, list, newAddress, NORA, rec, startKit } from './kit';

let kit: Kit;
let demo: string;
let nora: string;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sandbox.close());
beforeEach(async () => {
  await kit.sandbox.control.reset();
  demo = await kit.login(DEMO.email);
  nora = await kit.login(NORA.email);
});

const CUSTOMER_MESSAGE = 'Customer ID parameter cannot be blank or non-numeric.';

const addresses = async (token: string, id = DEMO.id) =>
  list(rec(rec((await kit.v2(`address/list/KEY/${id}`, { token })).body).data).address);

describe('saved addresses', () => {
  it('lists areas with label and special-area flag', async () => {
    const res = await kit.v2('address/delivery_areas/KEY');
    const areas = list(rec(rec(res.body).data).areas);
    expect(res.status).toBe(200);
    expect(areas.length).toBeGreaterThan(15);
    expect(areas[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        label: expect.any(String),
      }),
    );
    expect(areas.some((a) => a.isSpecialArea === 1)).toBe(true);
    expect(areas.some((a) => a.isSpecialArea === 0)).toBe(true);
  });

  it('adds, lists, makes default and deletes, keeping one default', async () => {
    const added = await kit.v2('address/add/KEY', {
      body: newAddress(DEMO.id, { defaultflag: 1 }),
      token: demo,
    });
    expect(added.status).toBe(200);
    const saved = rec(rec(added.body).data);
    expect(rec(added.body).statusCode).toBe(200);
    expect(saved).toMatchObject({
      customer_id: DEMO.id,
      address_label: 'Grandma',
      area_id: 4,
      defaultflag: 1,
      house_no: '9',
    });

    let book = await addresses(demo);
    expect(book).toHaveLength(3);
    expect(book.filter((a) => a.defaultflag === 1).map((a) => a.id)).toEqual([saved.id]);

    const office = book.find((a) => a.address_label === 'Office') as Record<string, unknown>;
    const updated = await kit.v2('address/update/KEY', {
      body: { ...office, address_id: office.id, defaultflag: 1 },
      token: demo,
    });
    expect(updated.status).toBe(200);
    expect(rec(rec(updated.body).data)).toMatchObject({ id: office.id, defaultflag: 1 });
    book = await addresses(demo);
    expect(book.filter((a) => a.defaultflag === 1).map((a) => a.id)).toEqual([office.id]);

    const removed = await kit.v2('address/delete/KEY', {
      body: { address_id: saved.id, customer_id: DEMO.id },
      token: demo,
    });
    expect(removed.status).toBe(200);
    expect((await addresses(demo)).map((a) => a.id)).not.toContain(saved.id);
  });

  it.each([
    ['a blank', ''],
    ['a missing', undefined],
    ['a non-numeric', 'abc'],
    ['an "undefined"', 'undefined'],
  ])(
    'answers %s customer id with 400 and the messages list, before any token',
    async (_label, customerId) => {
      const res = await kit.v2('address/add/KEY', { body: newAddress(customerId) });
      expect(res.status).toBe(400);
      expect(rec(res.body).statusCode).toBe(400);
      expect((rec(res.body).messages as string[])[0]).toBe(CUSTOMER_MESSAGE);
    },
  );

  it('answers a list request without a customer id with 400', async () => {
    for (const path of ['address/list/KEY', 'address/list/KEY/', 'address/list/KEY/undefined']) {
      const res = await kit.v2(path, { token: demo });
      expect(res.status).toBe(400);
      expect((rec(res.body).messages as string[])[0]).toBe(CUSTOMER_MESSAGE);
    }
  });

  it.each([
    [{ block: '' }, 'Block parameter cannot be blank.'],
    [{ area_id: 999 }, 'Area ID does not match any delivery area.'],
    [{ latitude: 'north' }, 'Latitude parameter cannot be blank or non-numeric.'],
    [{ defaultflag: 2 }, 'Default flag parameter must be 0 or 1.'],
  ])('refuses %j with its message and stores nothing', async (change, message) => {
    const res = await kit.v2('address/add/KEY', { body: newAddress(DEMO.id, change), token: demo });
    expect(res.status).toBe(400);
    expect(rec(res.body).messages).toContain(message);
    expect(await addresses(demo)).toHaveLength(2);
  });

  it("keeps one customer out of another's addresses", async () => {
    const read = await kit.v2(`address/list/KEY/${DEMO.id}`, { token: nora });
    expect(read.status).toBe(403);
    expect(rec(read.body).statusCode).toBe(403);

    const noToken = await kit.v2(`address/list/KEY/${DEMO.id}`);
    expect(noToken.status).toBe(401);

    const add = await kit.v2('address/add/KEY', { body: newAddress(DEMO.id), token: nora });
    expect(add.status).toBe(403);

    const demoAddress = (await addresses(demo))[0];
    const del = await kit.v2('address/delete/KEY', {
      body: { address_id: demoAddress.id, customer_id: NORA.id },
      token: nora,
    });
    expect(del.status).toBe(404);
    const upd = await kit.v2('address/update/KEY', {
      body: { ...demoAddress, address_id: demoAddress.id, customer_id: DEMO.id },
      token: nora,
    });
    expect(upd.status).toBe(403);
    expect(await addresses(demo)).toHaveLength(2);
  });

  it('refuses a wrong C_API_KEY with the envelope and 401', async () => {
    const res = await kit.v2(`address/list/wrong-key/${DEMO.id}`, { token: demo });
    expect(res.status).toBe(401);
    expect(rec(res.body)).toMatchObject({ statusCode: 401, data: null });
  });

  it('serves the same routes under dev/', async () => {
    const res = await kit.v2(`address/list/KEY/${DEMO.id}`, { token: demo, dev: true });
    expect(res.status).toBe(200);
    expect(list(rec(rec(res.body).data).address)).toHaveLength(2);
  });
});
