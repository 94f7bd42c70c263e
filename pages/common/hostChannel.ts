import type { BridgeChannel } from '../../bridge/channel.js';
import type { PageChannel, PageToMain } from '../../core/messageContract.js';

export type { BridgeChannel, MainListener } from '../../bridge/channel.js';

declare global {
  /** Installed by the page bridge before the page's own script. */
  var vlIpc: BridgeChannel;
}

/**
 * The page's end of the message channel to the main process, typed by the message table: its `on`
 * takes the main process's messages with their payloads. Code that is handed a channel (the store)
 * takes it from here.
 */
export function hostChannel(): BridgeChannel {
  return globalThis.vlIpc;
}

/** A message to the main process, typed by the message table so that only its channels and payloads pass. */
export function sendToMain<C extends PageChannel>(channel: C, ...payload: PageToMain[C]): void {
  hostChannel().send(channel, ...payload);
}
