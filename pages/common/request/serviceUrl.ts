import type { ServiceRole } from '../../../core/serviceHosts.js';
import { hostValues } from '../hostData.js';

/** The address of a path on a service role's host, as the main process configured it. */
export function serviceUrl(role: ServiceRole, path: string): string {
  const host = hostValues().service()?.hosts[role];
  if (!host) throw new Error(`no host is configured for the service role ${role}`);
  return `${host}${path}`;
}
