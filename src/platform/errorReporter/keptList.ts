/** A list that keeps only its latest `limit` items, so a long session cannot grow it for ever. */
export function createKeptList<T>(limit: number) {
  const items: T[] = [];
  return {
    add(item: T): void {
      items.push(item);
      if (items.length > limit) items.splice(0, items.length - limit);
    },
    items: (): readonly T[] => items,
  };
}
