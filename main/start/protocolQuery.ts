/** The scheme of the application's protocol calls. */
export const PROTOCOL = 'rivaziradora';

/**
 * The parameters of a protocol address: the text after "?" split at "&", each piece at "=" (the name
 * before the first "=", the value up to a further "="), nothing decoded, a later piece winning. A piece
 * without "=" has no value and is left out. Parsed by hand: the standard URL parser would decode.
 */
export function protocolQuery(address: string): Record<string, string> {
  const params: Record<string, string> = Object.create(null);
  const at = address.indexOf('?');
  if (at < 0) return params;
  for (const piece of address.slice(at + 1).split('#')[0]!.split('&')) {
    const [name, value] = piece.split('=');
    if (name && value !== undefined) params[name] = value;
  }
  return params;
}

/** The host of a protocol address ("rivaziradora://video?x=1" -> "video"), lower case, or "". */
export function protocolHost(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address)?.[1]?.toLowerCase() ?? '';
}
