/**
 * Takes away the splash public/index.html draws before the code runs: the app's splash, drawn in
 * the same place with the same picture, looks the same once its picture is fully in.
 */
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
