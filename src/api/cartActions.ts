import { createRequestAction } from './requestAction';
import { shopApiAddress } from './shopAddress';
import type { ShopEnvelope } from './shopEnvelope';
import { isRecord } from '@/utils/isRecord';

export type StockCheckArg = { items: string[] };
export type StockCheckResult = ShopEnvelope<{ outofstockproducts?: unknown }>;

/** Asks the shop which of the listed products can no longer be bought. Sends no bearer token. */
export const performStockCheck = createRequestAction<StockCheckArg, StockCheckResult>(
  'cart/performStockCheck',
  'POST',
  () => shopApiAddress('api/v2/orders/stockcheck/'),
);

/** The cart's product ids as the stock check takes them: text, in cart order. */
export function stockCheckItems(cart: readonly unknown[]): string[] {
  return cart.map((entry) => {
    const id = isRecord(entry) ? entry.id : undefined;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  });
}

/**
 * The product ids a stock check reports out of stock; only numbers count, and nothing at all
 * unless the check ran (`statusCode` 200).
 */
export function readOutOfStockIds(result: unknown): number[] {
  if (!isRecord(result) || result.statusCode !== 200 || !isRecord(result.data)) return [];
  const list = result.data.outofstockproducts;
  return Array.isArray(list)
    ? list.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
    : [];
}
