/** Query names whose values are credentials: tickets, cookies, passwords, verification codes, tokens. */
const SECRET_NAME = /^(ticket|rwtk|cookie|password|passwd|\w*pwd|\w*token|smscode|mobilecode|verifycode|emailcode|imagecode|rcode)$/i;
const MASK = '***';
/** A page address inside a parameter is encoded once by its caller and once more by the query. */
const MAX_NESTING = 3;

function maskValue(value: string, depth: number): string {
  if (depth >= MAX_NESTING || !value.includes('%')) return value;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return value;
  }
  const masked = decoded.includes('=') ? maskUrl(decoded, depth + 1) : maskValue(decoded, depth + 1);
  return masked === decoded ? value : encodeURIComponent(masked);
}

/**
 * The text as it may be logged: the values of credential parameters masked, also inside parameters
 * that carry another (encoded) address, and in the query of a hash route. Everything else stays.
 */
export function maskUrl(text: string, depth = 0): string {
  return text.replace(/(^|[?&#])([^=&?#]*)=([^&#]*)/g, (_whole, lead: string, name: string, value: string) =>
    `${lead}${name}=${SECRET_NAME.test(name) ? MASK : maskValue(value, depth)}`,
  );
}
