// Phones hold every screen in the one bundle: there is nothing to fetch ahead.
export function preloadLaterCode(): () => void {
  return () => undefined;
}
