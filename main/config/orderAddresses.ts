import type { ServiceSettings } from '../../core/serviceHosts.js';
import type { AppConfigRecord } from '../../core/appConfigRules.js';
import { roleHost } from '../navigation/roleHost.js';

/** The configured addresses that payment and VIP links lead to, in the system browser. */
const ORDER_ADDRESS_KEYS = ['orderUrl', 'openVipUrl'] as const;

/** An https address on the service's order pages host: where a user is sent to pay. */
export function isOrderPageAddress(value: string, service: Pick<ServiceSettings, 'hosts'>): boolean {
  try {
    const address = new URL(value);
    return address.protocol === 'https:' && address.hostname === roleHost(service, 'orderPages');
  } catch {
    return false;
  }
}

/**
 * The record with each payment and VIP address that is set but is no https address on the order
 * pages host put back to unset (""), which leaves the service's own order pages in use. Named in the
 * log, without the value.
 */
export function withOrderAddressesChecked(record: AppConfigRecord, service: Pick<ServiceSettings, 'hosts'>): AppConfigRecord {
  const checked = { ...record };
  for (const key of ORDER_ADDRESS_KEYS) {
    const value: unknown = checked[key];
    if (value === '' || (typeof value === 'string' && isOrderPageAddress(value, service))) continue;
    console.warn(`[config] ${key} is not an https address on the order pages host; it is not used`);
    checked[key] = '';
  }
  return checked;
}
