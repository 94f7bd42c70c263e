import { installAdFactory } from './advertising.js';
import { playCopy } from './offline/copySource.js';
import { PlayerCore } from './playerCore.js';
import { useOfflineSource } from './plugins.js';

export { PlayerCore };
export { PLAYER_ERRORS, type PlayerError, type PlayerErrorType } from './errors.js';
export { useDanmakuLayer, useOfflineSource } from './plugins.js';
export { isPlainVideoFile } from './localFileAddress.js';
export type { PlayerOptions, PlayerVideoInfo, PlayerMode } from './options.js';
export type { PlayerEvent, PlayerEventMap, PlayerHandler, DanmuStatus, FullscreenState } from './events.js';
export type { DanmuSettings } from './danmuSettings.js';
export type { DanmakuClock, DanmakuComment, DanmakuLayer, DanmakuLayerContext, DanmakuLayerFactory, DanmakuMode } from './danmakuLayer.js';
export type { OfflineFault, OfflineSourceFactory, OfflineSourceRequest, RangeReader, RangeReaderClass } from './offlineSource.js';
export type { AttachedSource } from './sourceLoader.js';
export type { AdFactory, AdItem, AdObject } from './advertising.js';

// The library reads the advertising factory from the page; every page that loads it has one.
installAdFactory(globalThis);
// Downloaded copies play through the library's own offline source unless a page plugs in another.
useOfflineSource(playCopy);
// Pages reach the player class through the library's global as well, as the service's own pages do.
(globalThis as { velmoPlayer?: unknown }).velmoPlayer ??= Object.freeze({ PlayerCore });
