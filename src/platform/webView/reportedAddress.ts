/**
 * The address a page in the payment frame reported about itself, or null when the report cannot
 * be trusted: it must be a web address on the very origin that sent it, and that origin must be
 * one the caller trusts (when it names any).
 */
export function reportedAddress(
  data: unknown,
  senderOrigin: string,
  trustedOrigins?: readonly string[],
): string | null {
  if (typeof data !== 'string' || data.length > 4096) return null;
  let address: URL;
  try {
    address = new URL(data);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  // A page can speak only for itself: no reporting another site's address.
  if (address.origin !== senderOrigin) return null;
  if (trustedOrigins && !trustedOrigins.includes(senderOrigin)) return null;
  return data;
}

/**
 * The origin of a configured address ("scheme://host[:port]"), or null when it is none. Read by
 * pattern, since the phones' URL class does not give every part.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}
