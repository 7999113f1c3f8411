import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { oneWriteAtATime } from './persistence';
import { isRecord } from '@/utils/isRecord';

/** Kept beside the persisted copy "root", under its own key. */
export const PAYMENT_RECORDS_KEY = 'pelnorica.payments';
/** A payment left this long is the shop's business alone. */
export const PAYMENT_RECORD_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * What the app knows of an order whose payment page it opened, so that a payment it was stopped
 * in (swiped away, the phone restarted) is finished on the next start.
 */
export type PaymentRecord = {
  orderId: number | string;
  /** When the payment page opened, in ms since the epoch. */
  openedAt: number;
  /** The payment page's return address said "success". */
  successSeen: boolean;
  /** The shop answered the success report. */
  reported: boolean;
  /** The cart has been emptied for this order; it never is a second time. */
  cartEmptied: boolean;
};

const validId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

function readRecord(value: unknown): PaymentRecord | null {
  if (!isRecord(value)) return null;
  const { orderId, openedAt, successSeen, reported, cartEmptied } = value;
  if (!validId(orderId) || typeof openedAt !== 'number' || !Number.isFinite(openedAt)) return null;
  return {
    orderId,
    openedAt,
    successSeen: successSeen === true,
    reported: reported === true,
    cartEmptied: cartEmptied === true,
  };
}

/**
 * The records in a stored text: a damaged copy counts as none, a damaged record is dropped alone,
 * and so are records older than the age limit. One dated ahead (a clock set back) is kept.
 */
export function parsePaymentRecords(text: string | null, now: number): PaymentRecord[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const records: PaymentRecord[] = [];
  for (const item of value) {
    const record = readRecord(item);
    if (!record) continue;
    const age = now - record.openedAt;
    if (age > PAYMENT_RECORD_MAX_AGE_MS) continue;
    if (records.some((kept) => String(kept.orderId) === String(record.orderId))) continue;
    records.push(record);
  }
  return records;
}

export type PaymentRecords = {
  /** The records kept, read from storage on first use. */
  list(): Promise<PaymentRecord[]>;
  /** The record of an order as this run knows it, without waiting; null before the first read. */
  peek(orderId: unknown): PaymentRecord | null;
  get(orderId: unknown): Promise<PaymentRecord | null>;
  /** Adds or replaces the order's record; resolves once it is written. */
  put(record: PaymentRecord): Promise<void>;
  remove(orderId: unknown): Promise<void>;
  /** Forgets what this run holds, so that the next use reads the storage again (a new start). */
  reload(): void;
};

/**
 * The payment records, held in memory and written after every change. A storage that cannot be
 * read or written never stops a payment: the records then last for this run only.
 */
export function createPaymentRecords(
  storage: Storage = AsyncStorage,
  now: () => number = Date.now,
): PaymentRecords {
  const writer = oneWriteAtATime(storage);
  let records: PaymentRecord[] | null = null;
  let loading: Promise<PaymentRecord[]> | null = null;

  // Callers read `records` again after waiting: a change made meanwhile is never lost.
  async function current(): Promise<PaymentRecord[]> {
    await load();
    return records ?? [];
  }

  function load(): Promise<PaymentRecord[]> {
    if (records) return Promise.resolve(records);
    loading ??= (async () => {
      let text: string | null = null;
      try {
        text = (await storage.getItem(PAYMENT_RECORDS_KEY)) as string | null;
      } catch {
        // Unreadable storage: as on a first launch.
      }
      records = parsePaymentRecords(text, now());
      return records;
    })();
    return loading;
  }

  const same = (record: PaymentRecord, orderId: unknown) =>
    String(record.orderId) === String(orderId);

  async function save(next: PaymentRecord[]): Promise<void> {
    records = next;
    try {
      await writer.setItem(PAYMENT_RECORDS_KEY, JSON.stringify(next));
    } catch {
      // Kept in memory; the next change writes them all again.
    }
  }

  return {
    list: async () => [...(await current())],
    peek: (orderId) => records?.find((record) => same(record, orderId)) ?? null,
    get: async (orderId) => (await current()).find((record) => same(record, orderId)) ?? null,
    put: async (record) => {
      const kept = await current();
      await save([...kept.filter((other) => !same(other, record.orderId)), { ...record }]);
    },
    remove: async (orderId) => {
      const kept = await current();
      if (!kept.some((other) => same(other, orderId))) return;
      await save(kept.filter((other) => !same(other, orderId)));
    },
    reload: () => {
      records = null;
      loading = null;
    },
  };
}

/** The app's one set of payment records. */
export const paymentRecords = createPaymentRecords();
