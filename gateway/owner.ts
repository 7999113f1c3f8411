// Whose record it is: a signed-in caller reaches only their own customer record, orders, saved
// addresses and payments. Where the request names the record's owner is the row's `owner`.
import type { Upstream } from './forward';
import { notAllowed, Refusal } from './refusal';
import type { RouteRow } from './routes';
import { isRecord, type Json, readJson } from './upstream';

/** Whether a value the shop or the caller gave is the customer id `id`. */
export const sameId = (value: unknown, id: number) =>
  (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(id);

/** Asks the shop for one of its records on the caller's behalf (a path under the site root). */
export type AskShop = (path: string, withKeys: boolean) => Promise<Upstream>;

export type OwnerFacts = {
  params: Record<string, string>;
  /** The checked query: each name at most once. */
  query: URLSearchParams;
  body: Json | null;
  caller: number | null;
};

const cannotView = (message: string) => new Refusal(403, 'woocommerce_rest_cannot_view', message);

const plainId = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && /^\d+$/.test(String(value));

/**
 * Refuses a request about another customer's record. An owner read from the answer is checked
 * once the answer is in (see answer.ts).
 */
export async function checkOwner(row: RouteRow, facts: OwnerFacts, ask: AskShop): Promise<void> {
  const { owner } = row;
  const { params, query, body, caller } = facts;
  if (caller === null || owner.in === 'none' || owner.in === 'answer') return;
  switch (owner.in) {
    case 'path':
      if (sameId(params[owner.param], caller)) return;
      throw row.kind === 'rest'
        ? cannotView('Sorry, you cannot view this resource.')
        : notAllowed();
    case 'query':
      if (sameId(query.get(owner.name), caller)) return;
      throw cannotView('Sorry, you cannot list resources.');
    case 'body':
      if (sameId(body?.[owner.field], caller)) return;
      throw notAllowed();
    case 'address': {
      if (!sameId(body?.[owner.owner], caller)) throw notAllowed();
      const addressId = body?.[owner.field];
      if (!plainId(addressId)) throw notAllowed();
      const list = await ask(`api/v2/address/list/${params.key}/${caller}`, false);
      const answer = readJson(list.body);
      const data = isRecord(answer) ? answer.data : undefined;
      const rows = isRecord(data) && Array.isArray(data.address) ? data.address : [];
      if (!rows.some((row) => isRecord(row) && String(row.id) === String(addressId))) {
        throw notAllowed();
      }
      return;
    }
    case 'order': {
      // Only the customer who placed it; asked as the app asks for an order, with the keys.
      const orderId = body?.[owner.field];
      if (!plainId(orderId)) throw notAllowed();
      const order = await ask(`wp-json/wc/v3/orders/${String(orderId)}`, true);
      const record = readJson(order.body);
      if (order.status !== 200 || !isRecord(record) || !sameId(record.customer_id, caller)) {
        throw notAllowed();
      }
    }
  }
}
