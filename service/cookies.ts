/** The Cookie header as a record; a value that does not decode is kept as it came. */
export function parseCookies(header: string | undefined): Record<string, string> {
  // No prototype: a cookie named "__proto__" is a cookie like any other.
  const cookies = Object.create(null) as Record<string, string>;
  for (const part of (header ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const name = part.slice(0, equals).trim();
    if (!name || Object.hasOwn(cookies, name)) continue;
    const raw = part.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1');
    cookies[name] = decodeOrKeep(raw);
  }
  return cookies;
}

function decodeOrKeep(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
