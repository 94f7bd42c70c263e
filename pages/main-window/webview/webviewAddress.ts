import { text } from '../../../core/answerFields.js';
import { isServiceHost } from '../../../core/serviceHosts.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { isHttpAddress } from '../../common/content/linkScheme.js';

/**
 * The address a `url` value stands for. The main process hands it over decoded, the route may give it
 * still encoded: an absolute address is taken as it is, anything else is decoded once, so an address
 * holding "%" is never decoded twice. A value that does not decode gives "".
 */
export function addressOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  if (isHttpAddress(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

/** Whether an address is a page of the service's own web domain (the domain or one of its sub-domains). */
export function isServicePage(address: string, service: { domain: string } | undefined): boolean {
  return service !== undefined && isHttpAddress(address) && isServiceHost(new URL(address).hostname, service);
}

/**
 * The address the frame loads: a page of the service gets the logged-in user's ticket and uuid as
 * query parameters (the service logs its own pages in with them); any other page, or no user with a
 * ticket, leaves it unchanged. The parameters go into the query, before a fragment.
 */
export function frameAddress(address: string, user: UserInfo | null | undefined, service: { domain: string } | undefined): string {
  const ticket = text(user?.ticket);
  if (!ticket || !isServicePage(address, service)) return address;
  const hashAt = address.indexOf('#');
  const [base, hash] = hashAt < 0 ? [address, ''] : [address.slice(0, hashAt), address.slice(hashAt)];
  const params = `ticket=${encodeURIComponent(ticket)}&uuid=${encodeURIComponent(text(user?.uuid))}`;
  return `${base}${base.includes('?') ? '&' : '?'}${params}${hash}`;
}
