const DIGITS = /^\d+$/;

/** An id as one comparable value: digit text reads as its number, other text as trimmed text. */
function idKey(id: unknown): number | string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id !== 'string') return null;
  const text = id.trim();
  if (text === '') return null;
  return DIGITS.test(text) ? Number(text) : text;
}

/**
 * Whether two record ids name the same record. The shop sends ids as numbers or as numeric text
 * depending on the route, and older saved copies may hold either, so 12, "12" and " 12 " match.
 * A missing or empty id matches nothing, not even another missing one.
 *
 * The cart's own entry list is the exception: there the number 12 and the text "12" stay two
 * entries (see `modCart` in the cart slice).
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a);
  return x !== null && x === idKey(b);
}
