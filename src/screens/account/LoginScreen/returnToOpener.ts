/** What a stack route looks like to the return after sign-in. */
type StackRoutes = { index: number; routes: readonly { key: string }[] };

/** The key of the screen under Login when Login opened; none when Login is the first screen. */
export function openerKeyOf(state: StackRoutes, loginKey: string): string | undefined {
  const index = state.routes.findIndex((route) => route.key === loginKey);
  return index > 0 ? state.routes[index - 1].key : undefined;
}

/**
 * How to get back to the screen that opened Login, whatever was opened on top of Login meanwhile:
 * the number of screens to close, or the tabs when the opener is gone (or there never was one).
 */
export function wayBackTo(state: StackRoutes, openerKey: string | undefined): number | 'tabs' {
  const opener =
    openerKey === undefined ? -1 : state.routes.findIndex((route) => route.key === openerKey);
  return opener >= 0 && opener < state.index ? state.index - opener : 'tabs';
}
