/*
 * Answers video information, the cards of a video page, remote switches and play counts from the
 * shared catalogue. A request's ids are first resolved to a title; the information answer then
 * points to card addresses on the main client API host, where the card handlers resolve the ids
 * again, so no state is kept between requests. Cards exist only for series, so a film gets the
 * same refusal as an unknown id. Figures such as scores and counts are computed from positions or
 * ids, which keeps answers repeatable.
 */
import { roleOrigin } from '../roles.js';
import { episodeEntry, findTitle, relatedSeries, videoInfoData } from '../data/videoInfo.js';
import { episodeRange, episodesByMonth } from '../data/sidePanelLists.js';
import { ok, refused, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Handler, Router, ServiceRequest } from '../router.js';
import type { Series } from '../data/catalogue.js';

/**
 * One answer object shared by the handlers; the 404 is the `code` inside the envelope, not an HTTP
 * status.
 */
const NO_VIDEO = refused(404, '视频不存在');
const REMOTE_SWITCHES: readonly string[] = ['pcclient_main_window', 'pcclient_crash_log'];

// Every card of a video page is fetched from the client API host itself (not from a mirror).
export function registerClientApi(router: Router, context: ServiceContext): void {
  const { catalogue } = context;
  const cardOrigin = roleOrigin('clientApi', context.domain);
  const keys = (request: ServiceRequest) => ({ videoId: request.query.videoId, clipId: request.query.clipId, plId: request.query.plId });

  const videoInfo: Handler = (request) => {
    const title = findTitle(catalogue, keys(request));
    return title ? ok(videoInfoData(catalogue, title, cardOrigin, keys(request))) : NO_VIDEO;
  };
  // The mirrors share this handler, and so also hand out card addresses on the main host.
  for (const role of ['clientApi', 'clientApiMirror1', 'clientApiMirror2'] as const) router.add(role, 'GET', '/v10/video/info', videoInfo);

  /** The series a card request is about; a film has none. */
  const seriesOf = (request: ServiceRequest): Series | undefined => {
    const title = findTitle(catalogue, keys(request));
    return title && 'series' in title ? title.series : undefined;
  };
  // An absent or non-integer value falls back to page 1 or to 25 entries. The fixed pair lets it
  // be spread as the last two arguments of `episodeRange`.
  const paging = (request: ServiceRequest) => [wholeNumber(request.query.pageCount, 1), wholeNumber(request.query.pageSize, 25)] as const;
  // Registers a card so that `answer` runs only once a series is found; the callbacks below need
  // no check of their own.
  const card = (path: string, answer: (series: Series, request: ServiceRequest) => unknown) =>
    router.add('clientApi', 'GET', path, (request) => {
      const series = seriesOf(request);
      return series ? ok(answer(series, request)) : NO_VIDEO;
    });

  card('/v10/card/episodes', (series, request) => {
    const [pageCount, pageSize] = paging(request);
    return episodesByMonth(series, { videoId: request.query.videoId, month: request.query.month ?? '', pageCount, pageSize });
  });

  // A series without episodes is dropped, as there is no episode to build an entry from.
  const firstEpisodes = (list: readonly Series[]) =>
    list.flatMap((one) => (one.episodes[0] ? [episodeEntry(one, one.episodes[0])] : []));

  card('/v10/card/series', (series, request) => episodeRange(series, ...paging(request)));

  // `title` and `type` come after the spread so that they replace those of the episode entry.
  card('/v10/card/short', (series) => ({
    list: series.episodes.slice(0, 6).map((episode) => ({ ...episodeEntry(series, episode), title: `${episode.title} 精彩看点`, type: 2 })),
  }));

  // Not paged: `total` is the length of the list sent.
  card('/v10/card/playlist', (series) => {
    const list = series.episodes.map((episode) => ({ ...episodeEntry(series, episode), plId: series.plId }));
    return { list, total: list.length };
  });

  // `n` counts the entries left after series without episodes are dropped, so `plcount` runs 3, 4,
  // 5 without gaps.
  card('/v10/card/sugg', (series) => ({
    list: firstEpisodes(relatedSeries(catalogue, series, 9).slice(1)).map((entry, n) => ({ ...entry, plcount: 3 + n })),
  }));

  card('/v10/card/guess', (series) =>
    relatedSeries(catalogue, series, 9)
      .slice(1)
      .flatMap((one, n) => {
        // Here `n` is taken before the drop, so a series without episodes leaves a gap in the
        // scores: 9.6, 9.3 and 9.0 for the first three, with `pv` at 12340, 49360 and 111060.
        const first = one.episodes[0];
        if (!first) return [];
        return [
          {
            score: (9.6 - n * 0.3).toFixed(1),
            fdcornerTop: n === 0 ? '热播' : '',
            fdBgcolorTop: n === 0 ? '#eb5151' : '',
            videoId: Number(first.videoId),
            clipId: Number(one.clipId),
            plid: '',
            image: one.images.portrait,
            play_url: `/page/video?clipId=${one.clipId}&videoId=${first.videoId}`,
            title: one.title,
            subtitle: `${one.year} · 共${one.episodes.length}集`,
            info: `${one.year}`,
            pv: 1234 * (n + 1) * (n + 1) * 10,
            plcount: one.episodes.length,
            fdcornerDown: `全${one.episodes.length}集`,
          },
        ];
      }),
  );

  // The remote switches the client asks for by code; every switch of the stand-in is off.
  router.add('clientApi', 'GET', '/vod/config', (request) => {
    // Filtering against the known switches leaves out unknown codes, and a code given twice
    // collapses into one key below.
    const codes = (request.query.code ?? '').split(',').filter((code) => REMOTE_SWITCHES.includes(code));
    return ok(Object.fromEntries(codes.map((code) => [code, '0'])));
  });

  router.add('dynamicInfo', 'GET', '/v2/dynamicinfo', (request) => {
    // This service names its parameters differently, so they are mapped to the ids `findTitle`
    // takes.
    const title = findTitle(catalogue, { videoId: request.query.vid, clipId: request.query.cid, plId: request.query.pid });
    if (!title) return NO_VIDEO;
    const videoId = 'film' in title ? title.film.videoId : title.episode.videoId;
    // The last three digits of the id drive the figures, so a video keeps its counts between
    // requests: 5000001 gives seed 1, 6371 plays, 17 up, 1 down and 3 comments.
    const seed = Number(videoId) % 1000;
    const playCount = seed * 1371 + 5000;
    // This service signals success with code 0, not with the 200 of the others.
    return { json: { code: 0, msg: 'success', data: { vid: videoId, playCount, allStr: playCountText(playCount), upCount: seed * 7 + 10, downCount: seed % 13, commentCount: seed * 3 } } };
  });
}

/** A play count as the service writes it for people: "8371", "1.2万", "3.4亿". */
function playCountText(count: number): string {
  // The larger unit must be tested first, because such a count also passes the 万 test.
  if (count >= 1e8) return `${(count / 1e8).toFixed(1)}亿`;
  // 9999 stays plain digits, while 10000 becomes "1.0万".
  if (count >= 1e4) return `${(count / 1e4).toFixed(1)}万`;
  return String(count);
}
