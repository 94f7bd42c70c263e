/**
 * Fixed address resolution for the service's host names ("*.example.test" -> "127.0.0.1:47831"), the
 * main process's twin of the rules Chromium is given, so both reach the same hosts.
 */
export interface ResolvedTarget {
  host: string;
  port: number;
}

function matches(pattern: string, hostname: string): boolean {
  const host = hostname.toLowerCase();
  const wanted = pattern.toLowerCase();
  if (!wanted.startsWith('*.')) return host === wanted;
  const suffix = wanted.slice(1); // ".example.test"
  return host.endsWith(suffix) && host.length > suffix.length;
}

function splitTarget(target: string): ResolvedTarget {
  const at = target.lastIndexOf(':');
  return { host: target.slice(0, at).replace(/^\[|\]$/g, ''), port: Number(target.slice(at + 1)) };
}

export function resolveHost(rules: Readonly<Record<string, string>>, hostname: string): ResolvedTarget | undefined {
  for (const [pattern, target] of Object.entries(rules)) if (matches(pattern, hostname)) return splitTarget(target);
  return undefined;
}

/** Chromium's form of the same rules: "MAP <pattern> <address:port>", comma separated. */
export function hostResolverRules(rules: Readonly<Record<string, string>>): string | undefined {
  const entries = Object.entries(rules).map(([pattern, target]) => `MAP ${pattern} ${target}`);
  return entries.length > 0 ? entries.join(',') : undefined;
}
