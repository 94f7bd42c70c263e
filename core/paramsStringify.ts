/** "key=value" for every key (own and inherited), joined by "&"; nothing is encoded. */
export function paramsStringify(record: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const key in record) pairs.push(`${key}=${String(record[key])}`);
  return pairs.join('&');
}
