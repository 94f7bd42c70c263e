import { firstValues } from './body.js';

export interface RequestTarget {
  path: string;
  search: URLSearchParams;
  query: Record<string, string>;
}

/**
 * Splits the request target by hand: the URL parser would resolve "..", read "//x/y" as a host and
 * so hide from the handlers what the client actually asked for.
 */
export function parseTarget(target: string | undefined): RequestTarget {
  let raw = target ?? '/';
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(raw);
  if (absolute) raw = raw.slice(absolute[0].length) || '/';
  const hash = raw.indexOf('#');
  if (hash >= 0) raw = raw.slice(0, hash);
  const question = raw.indexOf('?');
  const path = question < 0 ? raw : raw.slice(0, question);
  const search = new URLSearchParams(question < 0 ? '' : raw.slice(question + 1));
  return { path: path || '/', search, query: firstValues(search) };
}
