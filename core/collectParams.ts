export type ParamRecord = Record<string, string | string[]>;

/** Name-value pairs as a record; a repeated name gives the list of its values in order. */
export function collectParams(pairs: Iterable<readonly [string, string]>): ParamRecord {
  const params = new Map<string, string | string[]>();
  for (const [name, value] of pairs) {
    const seen = params.get(name);
    if (seen === undefined) params.set(name, value);
    else if (Array.isArray(seen)) seen.push(value);
    else params.set(name, [seen, value]);
  }
  // fromEntries defines own properties, so a "__proto__" name stays an ordinary field.
  return Object.fromEntries(params);
}
