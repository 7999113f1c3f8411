/** A keyed object (not null, not a list): the first check on any answer or restored copy. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
