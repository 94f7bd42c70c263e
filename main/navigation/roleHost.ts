import type { ServiceRole, ServiceSettings } from '../../core/serviceHosts.js';
import { urlParse } from '../../core/urlParse.js';

/** The parsed host name of a service role's setting ("" when the setting does not parse). */
export function roleHost(service: Pick<ServiceSettings, 'hosts'>, role: ServiceRole): string {
  return urlParse(service.hosts[role]).hostname;
}
