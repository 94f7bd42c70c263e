import { installChannel } from './channel.js';
import { installHostValues } from './hostValues.js';
import { installSettings } from './settings.js';
import { startArgs } from './startArgs.js';

function expose(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: false, configurable: false, enumerable: false });
}

// Runs before every page's own script. What it exposes is frozen so that the page cannot replace it;
// the main process still checks every message's sender, so nothing here is a gate by itself.
const channel = installChannel(globalThis);
expose('vlIpc', channel);
expose('vlHost', installHostValues(globalThis, channel));
// The settings file belongs to the application's own pages, never to outside pages in a frame or
// window of their own.
if (location.protocol === 'file:' && window === window.top) expose('vlSettings', installSettings(startArgs(globalThis), channel));
