// Plain decimal text only: no hex ("0x10"), no "Infinity", no grouping commas.
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * An amount from a record (prices, counts, fees come as decimal text or as numbers) as a finite
 * number; null when it is missing, empty or not a number, so the caller chooses the fallback.
 */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}
