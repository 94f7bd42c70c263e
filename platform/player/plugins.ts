import { serviceDanmakuLayer } from './danmaku/serviceDanmaku.js';
import type { DanmakuLayerFactory } from './danmakuLayer.js';
import type { OfflineSourceFactory } from './offlineSource.js';

/**
 * The parts of the player that are built on their own and plugged in when the library loads: the
 * source of downloaded files and the danmaku layer. A player takes the ones in place when it is made.
 */
const plugged: { offline: OfflineSourceFactory | undefined; danmaku: DanmakuLayerFactory } = {
  offline: undefined,
  danmaku: serviceDanmakuLayer,
};

/** Without one, a player of a downloaded file fails at once with `SOURCE_FAIL`. */
export function useOfflineSource(factory: OfflineSourceFactory | undefined): void {
  plugged.offline = factory;
}

export function useDanmakuLayer(factory: DanmakuLayerFactory): void {
  plugged.danmaku = factory;
}

export function pluggedParts(): Readonly<typeof plugged> {
  return { ...plugged };
}
