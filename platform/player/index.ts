import { installAdFactory } from './advertising.js';
import { PlayerCore } from './playerCore.js';

export { PlayerCore };
export { PLAYER_ERRORS, type PlayerError, type PlayerErrorType } from './errors.js';
export type { PlayerOptions, PlayerVideoInfo, PlayerMode } from './options.js';
export type { PlayerEvent, PlayerEventMap, PlayerHandler, DanmuStatus, FullscreenState } from './events.js';
export type { DanmuSettings } from './danmuLayer.js';
export type { AdFactory, AdItem, AdObject } from './advertising.js';

// The library reads the advertising factory from the page; every page that loads it has one.
installAdFactory(globalThis);
// Pages reach the player class through the library's global as well, as the service's own pages do.
(globalThis as { velmoPlayer?: unknown }).velmoPlayer ??= Object.freeze({ PlayerCore });
