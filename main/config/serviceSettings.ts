import { readFileSync } from 'node:fs';
import { isRecord } from '../../core/answerFields.js';
import { SERVICE_ROLES, defaultServiceSettings, serviceSettingsFor, type ServiceRole, type ServiceSettings } from '../../core/serviceHosts.js';

/**
 * The service settings in force: the defaults, or the hosts file that the environment variable
 * OZRITV_HOSTS_FILE (else the settings key HOSTS_FILE) names. A named file that cannot be used is an
 * error, not a silent fall-back: the user asked for another deployment and must not be sent to the
 * default one without knowing.
 */
export function loadServiceSettings(hostsFile: string | undefined): ServiceSettings {
  if (!hostsFile) return defaultServiceSettings;
  let text: string;
  try {
    text = readFileSync(hostsFile, 'utf8');
  } catch (error) {
    throw new Error(`hosts file ${hostsFile} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`hosts file ${hostsFile} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  return parseServiceSettings(parsed, hostsFile);
}

/** A host setting is a bare origin: http or https, a host, an optional port, nothing else. */
function parseOrigin(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be text such as "https://host.example"`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${what} is not an address: ${value}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`${what} must be an http or https origin without a path: ${value}`);
  }
  return url.origin;
}

export function parseServiceSettings(value: unknown, source: string): ServiceSettings {
  if (!isRecord(value)) throw new Error(`hosts file ${source} must hold a JSON object`);
  const { domain, cookieDomain, hosts = {}, resolve = {}, rwtkSuffix } = value;
  if (typeof domain !== 'string' || !/^[a-z0-9.-]+$/i.test(domain) || domain.startsWith('.')) {
    throw new Error(`hosts file ${source}: "domain" must be the service's domain, such as "example.com"`);
  }
  if (!isRecord(hosts)) throw new Error(`hosts file ${source}: "hosts" must map role names to origins`);
  if (!isRecord(resolve)) throw new Error(`hosts file ${source}: "resolve" must map host patterns to "address:port"`);

  const settings = serviceSettingsFor(domain.toLowerCase());
  for (const [role, host] of Object.entries(hosts)) {
    if (!(SERVICE_ROLES as readonly string[]).includes(role)) {
      throw new Error(`hosts file ${source}: unknown role "${role}" (known: ${SERVICE_ROLES.join(', ')})`);
    }
    settings.hosts[role as ServiceRole] = parseOrigin(host, `hosts file ${source}: role "${role}"`);
  }
  if (cookieDomain !== undefined) {
    if (typeof cookieDomain !== 'string' || !cookieDomain.startsWith('.')) {
      throw new Error(`hosts file ${source}: "cookieDomain" must start with a dot`);
    }
    settings.cookieDomain = cookieDomain.toLowerCase();
  }
  if (rwtkSuffix !== undefined) {
    if (typeof rwtkSuffix !== 'string' || /[;,\s]/.test(rwtkSuffix)) throw new Error(`hosts file ${source}: "rwtkSuffix" must be text without ";", "," or blanks`);
    settings.rwtkSuffix = rwtkSuffix;
  }
  for (const [pattern, target] of Object.entries(resolve)) {
    if (typeof target !== 'string' || !/^(\*\.)?[a-z0-9.-]+$/i.test(pattern) || !/^[\w.:[\]-]+:\d+$/.test(target)) {
      throw new Error(`hosts file ${source}: resolve entry "${pattern}" must map a host pattern to "address:port"`);
    }
    settings.resolve[pattern] = target;
  }
  return settings;
}
