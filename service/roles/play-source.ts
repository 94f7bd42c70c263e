import { findTitle } from '../data/videoInfo.js';
import { ok, refused, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { PlayMedia } from '../data/catalogue.js';
import type { Router } from '../router.js';

/** The definitions every stand-in video offers: the low one as MP4, the high one as HLS, so a player meets both. */
const DEFINITIONS: readonly { definition: number; label: string; media: keyof PlayMedia }[] = [
  { definition: 1, label: '标清', media: 'mp4' },
  { definition: 2, label: '高清', media: 'hls' },
];
const DEFAULT_DEFINITION = 2;

// The player library's own request: where a video is played from in a definition.
export function registerPlaySource(router: Router, context: ServiceContext): void {
  router.add('clientApi', 'GET', '/v10/video/source', (request) => {
    const videoId = request.query.videoId ?? '';
    const title = videoId ? findTitle(context.catalogue, { videoId }) : undefined;
    if (!title) return refused(404, '视频不存在');
    const asked = wholeNumber(request.query.definition, DEFAULT_DEFINITION);
    const chosen = DEFINITIONS.find((one) => one.definition === asked) ?? DEFINITIONS.find((one) => one.definition === DEFAULT_DEFINITION)!;
    const { clipId } = 'series' in title ? title.series : title.film;
    const { media } = 'series' in title ? title.episode : title.film;
    return ok({
      videoId,
      clipId,
      definition: chosen.definition,
      definitions: DEFINITIONS.map(({ definition, label }) => ({ definition, label })),
      url: media[chosen.media],
    });
  });
}
