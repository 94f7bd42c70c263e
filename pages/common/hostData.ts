import type { HostValues } from '../../bridge/hostValues.js';

declare global {
  /** Installed by the page bridge before the page's own script. */
  var vlHost: HostValues;
}

/** The main process's values as this page knows them (user record, pack and channel, configuration, device). */
export function hostValues(): HostValues {
  return globalThis.vlHost;
}
