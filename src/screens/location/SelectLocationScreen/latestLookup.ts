/**
 * Numbers the lookups as they start; only the newest one's answer may be applied. A slow answer for
 * a place the map has already left must not overwrite the address of where the pin is now.
 */
export function createLatestLookup() {
  let newest = 0;
  return {
    /** Starts a lookup and gives its number. */
    begin(): number {
      newest += 1;
      return newest;
    },
    isNewest(lookup: number): boolean {
      return lookup === newest;
    },
  };
}

export type LatestLookup = ReturnType<typeof createLatestLookup>;
