export type PageParamValue = string | number | boolean | readonly (string | number | boolean)[];
export type PageParams = Readonly<Record<string, PageParamValue>>;

/** Parameters with every value encoded as a URI component, for `getFullPath` when they came decoded. */
export function encodedParams(params: PageParams): Record<string, string | string[]> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, Array.isArray(value) ? value.map((item) => encodeURIComponent(String(item))) : encodeURIComponent(String(value))]),
  );
}

/**
 * The address of an application page. `pagesBase` is the file: URL of the page folder, ending in "/".
 * Values are written as given, not percent-encoded: a caller that passes an address or free text as a
 * value encodes it first, so nothing is encoded twice.
 */
export function getFullPath(file: string, params: PageParams, pagesBase: string): string {
  const address = `${pagesBase}${file}.html`;
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${Array.isArray(value) ? value.join(',') : String(value)}`);
  if (pairs.length === 0) return address;
  return `${address}${address.endsWith('?') ? '' : '?'}${pairs.join('&')}`;
}
