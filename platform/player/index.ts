import { installAdFactory } from './advertising.js';

export { PlayerCore } from './playerCore.js';
export { PLAYER_ERRORS, type PlayerError, type PlayerErrorType } from './errors.js';
export type { PlayerOptions, PlayerVideoInfo, PlayerMode } from './options.js';
export type { PlayerEvent, PlayerEventMap, PlayerHandler, DanmuStatus, FullscreenState } from './events.js';
export type { DanmuSettings } from './danmaku/playerDanmaku.js';
export type { AdFactory, AdItem, AdObject } from './advertising.js';

// The library reads the advertising factory from the page; every page that loads it has one.
installAdFactory(globalThis);
