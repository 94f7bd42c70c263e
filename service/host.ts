import { roleOfLabel } from './roles.js';
import type { RoleKey } from './roles.js';

/** The host name of a Host header, lower-cased, without the port (IPv6 literals keep their brackets). */
export function hostName(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end < 0 ? host : host.slice(0, end + 1);
  }
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/** The role a request is addressed to, from "<label>.<domain>[:port]"; nothing for any other host. */
export function roleOfHost(hostHeader: string | undefined, domain: string): RoleKey | undefined {
  const name = hostName(hostHeader);
  const suffix = `.${domain.toLowerCase()}`;
  if (!name.endsWith(suffix)) return undefined;
  const label = name.slice(0, -suffix.length);
  // "a.b.<domain>" is not a role host, even when "b" is a label.
  if (label.includes('.')) return undefined;
  return roleOfLabel(label);
}
