import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO, type Kit, list, rec, startKit } from './kit';

describe('file database', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelnorica-sandbox-'));
  const db = path.join(dir, 'shop.db');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps customers, addresses, orders, settings and tokens across a restart', async () => {
    let kit: Kit = await startKit({ db });
    const created = await kit.wc(
      'customers',
      {},
      {
        method: 'POST',
        body: JSON.stringify({
          first_name: 'Maha',
          last_name: 'Q',
          email: 'maha@example.com',
          password: 'Maha-Pass-1',
        }),
      },
    );
    expect(created.status).toBe(201);
    const token = await kit.login(DEMO.email);
    await kit.v2('address/add/KEY', {
      token,
      body: {
        customer_id: DEMO.id,
        latitude: 29.3,
        longitude: 48.0,
        address: 'Surra, Kuwait',
        address_label: 'Gym',
        area_id: 11,
        block: '1',
        street: 'A',
        house_no: '2',
        defaultflag: 0,
      },
    });
    await kit.sandbox.control.setState({ popup: { is_enabled: 1 }, outOfStock: [101] });
    await kit.sandbox.close();

    kit = await startKit({ db });
    try {
      await expect(kit.login('maha@example.com', 'Maha-Pass-1')).resolves.toBeTruthy();
      // Same signing secret, kept beside the database.
      expect((await kit.wc(`customers/${DEMO.id}`, {}, { token })).status).toBe(200);
      const book = list(
        rec(rec((await kit.v2(`address/list/KEY/${DEMO.id}`, { token })).body).data).address,
      );
      expect(book.map((a) => a.address_label)).toContain('Gym');
      expect(rec(rec((await kit.v2('orders/popup/KEY')).body).data).is_enabled).toBe(1);
      expect(rec((await kit.wc('products/101')).body).stock_status).toBe('outofstock');

      await kit.sandbox.control.reset();
      expect(
        (
          await kit.post('wp-json/jwt-auth/v1/token', {
            username: 'maha@example.com',
            password: 'Maha-Pass-1',
          })
        ).status,
      ).toBe(403);
    } finally {
      await kit.sandbox.close();
    }
  });

  it('seeds the same catalogue every time', async () => {
    const a = await startKit();
    const b = await startKit();
    try {
      const pa = await a.wc('products', { per_page: 100, orderby: 'id', order: 'asc' });
      const pb = await b.wc('products', { per_page: 100, orderby: 'id', order: 'asc' });
      const strip = (items: unknown) =>
        JSON.stringify(items).replaceAll(a.sandbox.url, '').replaceAll(b.sandbox.url, '');
      expect(strip(pa.body)).toBe(strip(pb.body));
    } finally {
      await a.sandbox.close();
      await b.sandbox.close();
    }
  });

  it('starts in well under a second', async () => {
    const started = Date.now();
    const kit = await startKit();
    const elapsed = Date.now() - started;
    await kit.sandbox.close();
    expect(elapsed).toBeLessThan(800);
  });
});

describe('start-up', () => {
  it('fails cleanly on a port in use, and the running one keeps serving', async () => {
    const first = await startKit();
    try {
      await expect(startKit({ port: first.sandbox.port })).rejects.toThrow(/EADDRINUSE/);
      expect((await first.get('')).status).toBe(200);
    } finally {
      await first.sandbox.close();
    }
  });
});
