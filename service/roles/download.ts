import { downloadListData } from '../data/downloadList.js';
import { findTitle } from '../data/videoInfo.js';
import { ok, refused, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** The download episode lists of the client API service: GET "/video/download", one page of a title's episodes. */
export function registerDownload(router: Router, context: ServiceContext): void {
  router.add('clientApi', 'GET', '/video/download', (request) => {
    const keys = { videoId: request.query.videoId, clipId: request.query.clipId, plId: request.query.plId };
    const title = findTitle(context.catalogue, keys);
    if (!title) return refused(404, '视频不存在');
    return ok(downloadListData(title, keys, wholeNumber(request.query.pageCount, 0)));
  });
}
