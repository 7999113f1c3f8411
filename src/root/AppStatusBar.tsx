// The page has no status bar: nothing to draw (and expo-status-bar's code stays out of the start).
export function AppStatusBar() {
  return null;
}
