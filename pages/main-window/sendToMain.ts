import type { PageToMain } from '../../core/windowEvents.js';
import { hostChannel } from '../common/hostChannel.js';

/** A message to the main process, typed by the message table so that only its channels and payloads pass. */
export function sendToMain<C extends keyof PageToMain>(channel: C, ...payload: PageToMain[C]): void {
  hostChannel().send(channel, ...payload);
}
