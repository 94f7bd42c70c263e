/*
 * Two routes that belong together: the client API answers a video id and a definition with a
 * playlist address, and the media host serves that playlist and its segments. The video decides
 * only whether the download is allowed; the address depends on the definition alone, so all videos
 * lead to the same media.
 */
import { findTitle } from '../data/videoInfo.js';
import { OFFLINE_DEFINITIONS, offlineMedia } from '../data/offlineMedia.js';
import { roleOrigin } from '../roles.js';
import { rangedAnswer } from '../range.js';
import { jsonError } from '../answer.js';
import { ok, refused } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

const VIP_CHANNEL = '200';
/**
 * Group 1 is the definition and group 2 the segment number, which stays undefined for
 * `index.m3u8`; the media route tells playlist from segment by that.
 */
const SEGMENT_PATH = /^\/offline\/(\d+)\/(?:index\.m3u8|seg(\d+)\.m2t)$/;

/** Where a video is downloaded from, and the downloadable media itself. */
export function registerOffline(router: Router, context: ServiceContext): void {
  const media = offlineMedia(context.mediaDir);
  const mediaOrigin = roleOrigin('media', context.domain);

  router.add('clientApi', 'GET', '/video/source', (request) => {
    const { videoId = '', definition = '', ticket, uuid } = request.query;
    // The checks run as video, definition, then VIP right, so a request wrong in several ways gets
    // the first code: an unknown video with a bad definition answers 10008, not 10005.
    const title = videoId ? findTitle(context.catalogue, { videoId }) : undefined;
    if (!title) return refused(10008, '视频不存在/视频下线/视频无版权/视频付费');
    const offered = OFFLINE_DEFINITIONS.find((one) => String(one.definition) === definition);
    if (!offered) return refused(10005, '参数无效');
    const vclassId = 'series' in title ? title.series.vclassId : title.film.vclassId;
    // The ticket counts only together with its uuid. A pair that isn't logged in yields no
    // account, which matters only for the VIP channel; other videos need no login.
    const account = context.accounts.isLogin(uuid, ticket) ? context.accounts.byTicket(ticket) : undefined;
    if (vclassId === VIP_CHANNEL && !account?.vip) return refused(10007, '非vip用户下载vip失败');
    return ok({ url: `${mediaOrigin}/offline/${offered.definition}/index.m3u8` });
  });

  router.add('media', 'GET', '/offline/*', async (request) => {
    const match = SEGMENT_PATH.exec(request.path);
    // Compared as text, so `/offline/01/index.m3u8` fits the pattern but finds no definition and
    // ends in 404.
    const offered = match && OFFLINE_DEFINITIONS.find((one) => String(one.definition) === match[1]);
    if (!match || !offered) return jsonError(404, `no media at ${request.path}`);
    if (match[2] === undefined) {
      return { bytes: Buffer.from(await media.playlist(), 'utf8'), contentType: 'application/vnd.apple.mpegurl' };
    }
    const segment = await media.segment(offered, Number(match[2]));
    if (!segment) return jsonError(404, `no media at ${request.path}`);
    return rangedAnswer(request.headers, segment.bytes, 'video/mp2t', segment.etag);
  });
}
