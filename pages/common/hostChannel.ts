import type { PageChannel } from '../../bridge/channel.js';

declare global {
  /** Installed by the page bridge before the page's own script. */
  var vlIpc: PageChannel;
}

/** The page's end of the message channel to the main process. */
export function hostChannel(): PageChannel {
  return globalThis.vlIpc;
}
