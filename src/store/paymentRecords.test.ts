/*
 * Checks how payment records are read from stored text, and how a set of them behaves over a
 * storage that works, holds a damaged copy or fails. The parser is tested alone with a fixed
 * clock, since its age limit depends on the time given. The sets are built over an in-memory
 * storage, whose raw items show what was written, or over one that rejects its calls, where only
 * the memory can answer.
 */
import type { Storage } from 'redux-persist';

import {
  createPaymentRecords,
  PAYMENT_RECORD_MAX_AGE_MS,
  PAYMENT_RECORDS_KEY,
  type PaymentRecord,
  parsePaymentRecords,
} from './paymentRecords';
import { memoryStorage } from '../test/memoryStorage';

const NOW = Date.UTC(2027, 0, 2, 12);
const record = (orderId: number | string, change: Partial<PaymentRecord> = {}): PaymentRecord => ({
  orderId,
  openedAt: NOW - 1000,
  successSeen: false,
  reported: false,
  cartEmptied: false,
  ...change,
});

describe('parsePaymentRecords', () => {
  // The age limit is inclusive: an age of exactly PAYMENT_RECORD_MAX_AGE_MS is kept and one
  // millisecond more is dropped, while a date 60000 ms ahead gives a negative age and stays. Ids
  // are compared as text, so 4101 and '4101' are one order and the first in the list wins, but an
  // id keeps the type it was stored with.
  it.each<[string, string | null, (number | string)[]]>([
    ['nothing stored', null, []],
    ['a damaged copy', '[{"orderId":4101,', []],
    ['a copy that is not a list', '{"orderId":4101}', []],
    [
      'a damaged record beside a sound one',
      JSON.stringify([{ orderId: {}, openedAt: NOW }, 'x', null, record(4102)]),
      [4102],
    ],
    ['a record without its date', JSON.stringify([{ orderId: 4101 }]), []],
    [
      'records past the age limit, and one dated ahead by a clock set back',
      JSON.stringify([
        record(4101, { openedAt: NOW - PAYMENT_RECORD_MAX_AGE_MS - 1 }),
        record(4102, { openedAt: NOW - PAYMENT_RECORD_MAX_AGE_MS }),
        record(4103, { openedAt: NOW + 60000 }),
      ]),
      [4102, 4103],
    ],
    ['one order twice', JSON.stringify([record(4101), record('4101')]), [4101]],
    ['an order id given as text', JSON.stringify([record('4101')]), ['4101']],
  ])('%s', (_case, text, ids) => {
    expect(parsePaymentRecords(text, NOW).map((r) => r.orderId)).toEqual(ids);
  });

  it('takes only true as true', () => {
    const [read] = parsePaymentRecords(
      JSON.stringify([
        { orderId: 1, openedAt: NOW, successSeen: 'yes', reported: 1, cartEmptied: true },
      ]),
      NOW,
    );
    // 'yes' and 1 are both read as false, so a damaged flag cannot pass for a seen success or an
    // answered report.
    expect(read).toEqual({ ...record(1, { openedAt: NOW }), cartEmptied: true });
  });
});

describe('the payment records', () => {
  it('last past a restart, and a removed one is gone', async () => {
    const { storage, items } = memoryStorage();
    const first = createPaymentRecords(storage, () => NOW);
    // Put side by side, as a payment page opens while another record is written.
    await Promise.all([first.put(record(4101)), first.put(record(4102))]);
    await first.put(record(4101, { successSeen: true }));
    await first.remove(4102);
    expect(JSON.parse(items.get(PAYMENT_RECORDS_KEY) ?? '')).toEqual([
      record(4101, { successSeen: true }),
    ]);
    const next = createPaymentRecords(storage, () => NOW);
    expect(await next.list()).toEqual([record(4101, { successSeen: true })]);
    // peek looks only in memory, so the list call has to come first; the text '4101' finds the
    // record kept under the number 4101.
    expect(next.peek('4101')?.successSeen).toBe(true);
  });

  it('start empty from a damaged copy and write a sound one over it', async () => {
    const { storage, items } = memoryStorage({ [PAYMENT_RECORDS_KEY]: '{"broken' });
    const records = createPaymentRecords(storage, () => NOW);
    expect(await records.list()).toEqual([]);
    await records.put(record(4101));
    expect(parsePaymentRecords(items.get(PAYMENT_RECORDS_KEY) ?? null, NOW)).toEqual([
      record(4101),
    ]);
  });

  it('keep working for the run when the storage fails', async () => {
    const failing: Storage = {
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    };
    const records = createPaymentRecords(failing, () => NOW);
    await records.put(record(4101));
    // put changes the memory before it writes, and a failed write raises nothing, so the record is
    // found although none was stored.
    expect(await records.get(4101)).toEqual(record(4101));
    await records.remove(4101);
    expect(await records.list()).toEqual([]);
  });
});
