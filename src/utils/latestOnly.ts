/**
 * Numbers requests as they start; only the newest one's answer may be applied. A slow answer to an
 * older question (an earlier search, a place the map has already left) must not overwrite the
 * answer to the question the shopper asks now.
 */
export function createLatestOnly() {
  let newest = 0;
  return {
    /** Starts a request and gives its number. */
    begin(): number {
      newest += 1;
      return newest;
    },
    isNewest(request: number): boolean {
      return request === newest;
    },
  };
}

export type LatestOnly = ReturnType<typeof createLatestOnly>;
