import type { Film, Series } from '../data/catalogue.js';
import { ok, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

// The channel recommendation service: the feed row's picks for a channel. The stand-in recommends the
// channel's own titles (every title on a channel with none, such as the home page), the same ones for
// the same request, as two feed modules: full episodes of the series and films of one page, then the
// opening episode of each of those series as a clip, which is what a preview plays.

const MAX_PAGE_SIZE = 50;
/** The jump kinds of a play page and of a clip of a series. */
const PLAY_PAGE = 1;
const CLIP = 12;

type Title = Series | Film;

const firstVideo = (title: Title): string => ('episodes' in title ? (title.episodes[0]?.videoId ?? '') : title.videoId);

function fullEpisode(title: Title, n: number): Record<string, unknown> {
  const series = 'episodes' in title;
  return {
    fdTitle: title.title,
    fdSubtitle: series ? `全${title.episodes.length}集 · ${title.year}` : `${title.year} · 电影`,
    fdPcImgUrl: title.images.landscape,
    fdMobileImgUrl: title.images.portrait,
    fdConner: series ? `更新至${title.episodes.length}集` : '',
    fdBottomConner: '',
    jumpkind: PLAY_PAGE,
    jumpid: title.clipId,
    childid: firstVideo(title),
    // Every other pick has no preview of its own and plays its first video.
    fdPreviewVid: n % 2 === 0 ? firstVideo(title) : 0,
    fdParams: { rec: 'feed', pos: n + 1, cid: title.clipId },
  };
}

function clip(series: Series, n: number): Record<string, unknown> {
  const episode = series.episodes[0];
  return {
    fdTitle: `${series.title} 抢先看`,
    fdSubtitle: episode?.title ?? '',
    fdPcImgUrl: episode?.image ?? series.images.landscape,
    fdConner: '预告',
    fdBottomConner: '',
    jumpkind: CLIP,
    jumpid: series.clipId,
    childid: episode?.videoId ?? '',
    fdPreviewVid: episode?.videoId ?? 0,
    fdParams: { rec: 'feed-clip', pos: n + 1, cid: series.clipId },
  };
}

export function registerChannelRec(router: Router, { catalogue }: ServiceContext): void {
  router.add('channelRec', 'GET', '/pcc_user_rec', (request) => {
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(request.query.pageSize, 20)));
    const page = Math.max(1, wholeNumber(request.query.pageNum, 1));
    const all: Title[] = [...catalogue.series, ...catalogue.films];
    const own = all.filter((title) => title.vclassId === request.query.vclassId);
    const picks = (own.length > 0 ? own : all).slice((page - 1) * pageSize, page * pageSize);
    const series = picks.filter((title): title is Series => 'episodes' in title);
    return ok([
      { moduleType: 'vfdlvod', fdModuleData: picks.map(fullEpisode) },
      { moduleType: 'vfdsvod', fdModuleData: series.map(clip) },
    ]);
  });
}
