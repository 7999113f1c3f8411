// Phones have no page of their own to draw first: the app starts at once.
export function afterPagePainted(run: () => void): void {
  run();
}
