/**
 * Match patterns of the form "<scheme>://<host>/<path>" as the session's request hooks take them:
 * scheme "*" is http or https, host "*.example.test" is example.test and every subdomain, path is
 * a glob. Matching is on the parsed URL, so a pattern host can never match inside a query.
 */
export type UrlMatcher = (url: string) => boolean;

function glob(text: string): RegExp {
  const escaped = text.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export function compileUrlPattern(pattern: string): UrlMatcher {
  const match = /^(\*|[a-z][a-z0-9+.-]*):\/\/([^/]*)(\/.*)$/i.exec(pattern);
  if (!match) throw new Error(`Not a URL match pattern: ${pattern}`);
  const [, scheme = '', host = '', path = ''] = match;
  const lowerHost = host.toLowerCase();
  const pathRe = glob(path);
  const hostMatches = (hostname: string): boolean => {
    if (lowerHost === '*') return true;
    if (lowerHost.startsWith('*.')) {
      const base = lowerHost.slice(2);
      return hostname === base || hostname.endsWith(`.${base}`);
    }
    return hostname === lowerHost;
  };
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const protocol = parsed.protocol.slice(0, -1);
    const schemeMatches = scheme === '*' ? protocol === 'http' || protocol === 'https' : protocol === scheme.toLowerCase();
    return schemeMatches && hostMatches(parsed.hostname) && pathRe.test(parsed.pathname + parsed.search);
  };
}

export function compileUrlPatterns(patterns: readonly string[]): UrlMatcher {
  const matchers = patterns.map(compileUrlPattern);
  return (url) => matchers.some((matches) => matches(url));
}
