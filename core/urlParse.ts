import { collectParams } from './collectParams.js';
import type { ParamRecord } from './collectParams.js';

export interface ParsedUrl {
  /** With its trailing ":", e.g. "https:". */
  protocol: string;
  /** Lower case, also for schemes the URL parser does not lower-case (such as "browser:"). */
  hostname: string;
  pathname: string;
  search: string;
  /** `search` without its "?". */
  query: string;
  hash: string;
  /** The query decoded as form data; a repeated name gives a list. */
  params: ParamRecord;
}

const EMPTY: Omit<ParsedUrl, 'params'> = { protocol: '', hostname: '', pathname: '', search: '', query: '', hash: '' };

/**
 * Parts of an absolute address. An address the URL parser refuses (relative, or malformed) gives a
 * record of empty parts, so callers classify it as "no rule applies" rather than crash.
 * A stray "%" in the query stays as written instead of throwing.
 */
export function urlParse(address: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ...EMPTY, params: {} };
  }
  return {
    protocol: url.protocol,
    hostname: url.hostname.toLowerCase(),
    pathname: url.pathname,
    search: url.search,
    query: url.search.slice(1),
    hash: url.hash,
    params: collectParams(url.searchParams),
  };
}

/**
 * Whether an address is an absolute http or https address, by the scheme the URL parser reads: a
 * prefix test would be fooled by case, leading blanks and tabs that the parser ignores.
 */
export function isHttpAddress(address: string): boolean {
  const { protocol } = urlParse(address);
  return protocol === 'http:' || protocol === 'https:';
}
