/**
 * Whether a browser runs on a tablet, from its user agent: iPads (also iPadOS's desktop-class
 * Safari, which names itself a Mac but takes touches), Android browsers without "Mobile" (Android's
 * own sign for phones), Kindle and Silk, PlayBook, and browsers that call themselves a tablet.
 */
export function isTabletBrowser(userAgent: string, maxTouchPoints = 0): boolean {
  if (/\bipad\b/i.test(userAgent)) return true;
  if (/\bmacintosh\b/i.test(userAgent) && maxTouchPoints > 1) return true;
  if (/\b(kindle|silk|playbook)\b/i.test(userAgent)) return true;
  if (/\bandroid\b/i.test(userAgent)) return !/\bmobile\b/i.test(userAgent);
  return /\b(tablet|tab)[;/]/i.test(userAgent);
}
