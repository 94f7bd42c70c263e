import type { VazBridge } from '../../../bridge/vazBridge.js';

declare global {
  /** Installed by the page bridge before the page's own script. */
  var vazBridge: VazBridge;
}

/** The page bridge: device, page and user information for this page. */
export function pageBridge(): VazBridge {
  return globalThis.vazBridge;
}
