import type { Order } from '@/api/OrderApi';
import { isRecord } from '@/utils/isRecord';

/** The orders received so far, page by page. */
export type OrderPages = ReadonlyMap<number, readonly Order[]>;

function isOrder(value: unknown): value is Order {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

/**
 * Takes a page's answer in: a page asked again (a refresh) replaces what that page held before,
 * so an order never shows twice. Anything in the answer that is no order is left out.
 */
export function withPage(pages: OrderPages, page: number, result: unknown): OrderPages {
  if (!Array.isArray(result)) return pages;
  const next = new Map(pages);
  next.set(page, result.filter(isOrder));
  return next;
}

/** The list as shown: pages in order, each order once (the first place it was seen). */
export function listedOrders(pages: OrderPages): Order[] {
  const seen = new Set<string>();
  const list: Order[] = [];
  [...pages.keys()]
    .sort((a, b) => a - b)
    .forEach((page) => {
      pages.get(page)?.forEach((order) => {
        const key = String(order.id);
        if (seen.has(key)) return;
        seen.add(key);
        list.push(order);
      });
    });
  return list;
}

/** Paging stops at the first page that comes back empty, not at a short one. */
export function isLastPage(result: unknown): boolean {
  return Array.isArray(result) && result.length === 0;
}
