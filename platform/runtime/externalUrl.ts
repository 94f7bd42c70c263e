/** The system browser gets parsed http(s) addresses only; a prefix test would let "https:evil" style tricks or other schemes through. */
export function checkExternalUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refused to open an address that does not parse: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Refused to open a ${parsed.protocol} address in the system browser`);
  }
  return parsed.href;
}
