import { collectParams } from '../../core/collectParams.js';
import type { ParamRecord } from '../../core/collectParams.js';

export { paramsStringify } from '../../core/paramsStringify.js';

/**
 * The inverse of `paramsStringify`, decoding keys and values as URI components; a repeated key gives a
 * list. Throws URIError on a malformed escape: callers parse texts of their own making.
 * A key without "=" reads as "" (a naive decode of the missing value would give "undefined").
 */
export function parseQuery(text: string): ParamRecord {
  const pairs = text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const [key = '', value = ''] = pair.split('=');
      return [decodeURIComponent(key), decodeURIComponent(value)];
    });
  return collectParams(pairs);
}
