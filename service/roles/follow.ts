/*
 * Turns the play records a client posts into the entries of its follow list. The handler walks the
 * records in the order playRecords gives them, looks each up in the catalogue, and lets
 * followEntry shape the first record of each title. Nothing is stored between requests.
 */
import { playRecords, type PlayRecord } from '../data/playRecords.js';
import { findTitle, type Title } from '../data/videoInfo.js';
import { ok, requestFields, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

// The follow service: "what you are watching", from the client's local play records. The stand-in
// follows exactly the titles it is told were played, newest first, one entry per title.

const MAX_PAGE_SIZE = 50;
const PC_CLIENT = 7;

function followEntry(title: Title, record: PlayRecord): Record<string, unknown> {
  // A zero or missing duration counts as no progress, which avoids dividing by zero, and a watch
  // time past the end is held at 1.
  const played = record.duration ? Math.min(1, record.watchTime / record.duration) : 0;
  // Rounded down, so "100%" appears only once the whole length is reached: 0.999 gives "99%".
  const percent = `${Math.floor(played * 100)}%`;
  const vip = ('film' in title ? title.film.vclassId : title.series.vclassId) === '200';
  const common = {
    fdPlayInfo: Number(played.toFixed(3)),
    fdWatchInfoTail: percent,
    from: PC_CLIENT,
    ...(vip ? { fdConner: 'VIP', fdConnerTxtColor: '#ffffff', fdConnerBgColor: '#e9a748' } : {}),
  };
  // Film scores are derived from the clip id and stay between 7.0 and 9.9: an id of 100001 leaves
  // 11 after division by 30, so "8.1".
  if ('film' in title) {
    const { film } = title;
    return {
      ...common,
      fdTitle: film.title,
      fdSubtitle: `${film.year} · 电影`,
      fdPcImgUrl: film.images.landscape,
      fdMobileImgUrl: film.images.portrait,
      fdWatchInfoHead: '已看',
      fdUpdateInfo: '',
      scores: (7 + (Number(film.clipId) % 30) / 10).toFixed(1),
      jumpid: film.clipId,
      childid: film.videoId,
      fdParams: `rec=follow&cid=${film.clipId}`,
    };
  }
  const { series, episode } = title;
  return {
    ...common,
    fdTitle: series.title,
    fdSubtitle: `看到第${episode.index}集`,
    fdPcImgUrl: episode.image,
    fdMobileImgUrl: series.images.portrait,
    fdWatchInfoHead: `第${episode.index}集 已看`,
    fdUpdateInfo: `更新至${series.episodes.length}集`,
    scores: '',
    jumpid: series.clipId,
    childid: episode.videoId,
    fdParams: `rec=follow&cid=${series.clipId}`,
  };
}

export function registerFollow(router: Router, { catalogue }: ServiceContext): void {
  router.add('follow', 'POST', '/user_show_follow', (request) => {
    const query = requestFields(request);
    // The lower bound of 1 matters: the loop stops when the count equals the page size after an
    // entry is added, which a size of 0 would never meet.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(query.pageSize, 20)));
    const seen = new Set<string>();
    const entries: Record<string, unknown>[] = [];
    for (const record of playRecords(query.playList)) {
      const title = findTitle(catalogue, { videoId: record.vid });
      const clipId = title && ('film' in title ? title.film.clipId : title.series.clipId);
      // Unknown videos and repeated titles are skipped before they count towards the page size.
      // The first record of a title decides its episode and progress.
      if (!title || !clipId || seen.has(clipId)) continue;
      seen.add(clipId);
      entries.push(followEntry(title, record));
      if (entries.length === pageSize) break;
    }
    return ok({ chModuleId: query.chModuleId ?? '', fdModuleData: entries });
  });
}
