import { installChannel } from './channel.js';

// Runs before every page's own script: the page side of the message channel, frozen so that the
// page cannot replace it.
Object.defineProperty(globalThis, 'vlIpc', {
  value: installChannel(globalThis),
  writable: false,
  configurable: false,
  enumerable: false,
});
