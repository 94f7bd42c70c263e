import { collectParams } from '../../core/collectParams.js';
import type { ParamRecord } from '../../core/collectParams.js';

export { paramsStringify } from '../../core/paramsStringify.js';

/** A URI component decoded; one with a malformed escape (a stray "%") is kept as written. */
function decodedOrAsWritten(component: string): string {
  try {
    return decodeURIComponent(component);
  } catch {
    return component;
  }
}

/**
 * The inverse of `paramsStringify` over encoded values (`urlEncode`), decoding keys and values as URI
 * components; a repeated key gives a list. Never throws: page addresses and report attributes may hold
 * text that nobody encoded. A key without "=" reads as "" (a naive decode of the missing value would
 * give "undefined").
 */
export function parseQuery(text: string): ParamRecord {
  const pairs = text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const [key = '', value = ''] = pair.split('=');
      return [decodedOrAsWritten(key), decodedOrAsWritten(value)];
    });
  return collectParams(pairs);
}
