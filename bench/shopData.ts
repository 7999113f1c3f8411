// What the browser benches ask of the sandbox shop before the app loads: a saved cart and words
// that find products, read over the shop's own interface.
import type { RunningSandbox } from '../sandbox';

type Product = { id: number; name: string; stock_status?: string; [field: string]: unknown };

async function commerce<T>(sandbox: RunningSandbox, path: string): Promise<T> {
  const url = new URL(`${sandbox.apiUrl}/${path}`);
  url.searchParams.set('consumer_key', sandbox.consumerKey);
  url.searchParams.set('consumer_secret', sandbox.consumerSecret);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** A cart worth more than the minimum order, saved before the app loads, as a shopper left it. */
export async function savedCart(sandbox: RunningSandbox): Promise<string> {
  const products = await commerce<Product[]>(sandbox, 'products?per_page=8&stock_status=instock');
  const cart = products.map((product) => ({ ...product, counter: 3 }));
  return JSON.stringify({
    cart: JSON.stringify({ cart }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** `count` words that each find products by name. */
export async function searchWords(sandbox: RunningSandbox, count: number): Promise<string[]> {
  const products = await commerce<Product[]>(sandbox, 'products?per_page=100');
  const words = products.flatMap((product) =>
    product.name.split(/\s+/).filter((word) => /^[A-Za-z]{5,}$/.test(word)),
  );
  return [...new Set(words.map((word) => word.toLowerCase()))].slice(0, count);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
