import { serviceHost } from '../hosts.js';
import { DanmakuEngine } from './engine.js';
import { DanmakuSource } from './source.js';
import type { DanmakuLayerContext, DanmakuLayer } from '../danmakuLayer.js';

/** The role of the service that keeps the danmaku lists. */
const DANMAKU_ROLE = 'danmaku';

/**
 * The player's danmaku layer: the engine over the picture, fed from the service's list of the video
 * as the shown danmaku advance. Without a danmaku host (or a video id) it draws only what is added,
 * the user's own danmaku.
 */
export function serviceDanmakuLayer({ parent, videoId, clock }: DanmakuLayerContext): DanmakuLayer {
  const host = serviceHost(DANMAKU_ROLE);
  if (host === undefined || videoId === '') return new DanmakuEngine(parent, clock);
  const source = new DanmakuSource(host, videoId, (comments) => engine.add(comments));
  const engine = new DanmakuEngine(parent, clock, { feed: source });
  return engine;
}
