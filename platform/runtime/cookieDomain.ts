/** Whether a cookie of `cookieDomain` belongs to `domain`: the domain itself or a subdomain (leading dots ignored). */
export function cookieDomainMatches(cookieDomain: string, domain: string): boolean {
  const host = cookieDomain.replace(/^\./, '').toLowerCase();
  const wanted = domain.replace(/^\./, '').toLowerCase();
  return host === wanted || host.endsWith(`.${wanted}`);
}
