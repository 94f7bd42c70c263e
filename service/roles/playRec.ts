import type { Catalogue } from '../data/catalogue.js';
import { playRecords } from '../data/playRecords.js';
import { findTitle, type Title } from '../data/videoInfo.js';
import { roleOrigin } from '../roles.js';
import { ok, requestFields } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

// The play recommendation service's daily pop-up: it picks from the titles the client says were
// played, newest first and each once, and fills up with other titles, so that a client with few or
// no records still gets a full answer (five, of which the pop-up shows three).

const ANSWER_SIZE = 5;
const VIP_CHANNEL = '200';

const clipOf = (title: Title): string => ('film' in title ? title.film.clipId : title.series.clipId);

function minutes(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

function popItem(title: Title, webSite: string): Record<string, unknown> {
  const item = 'film' in title ? title.film : title.series;
  const videoId = 'film' in title ? title.film.videoId : title.episode.videoId;
  return {
    image: 'film' in title ? item.images.landscape : title.episode.image,
    ...(item.vclassId === VIP_CHANNEL ? { fdcornerTop: 'VIP', fdBgColorTop: '#e9a748' } : {}),
    fdcornerDown: 'film' in title ? minutes(title.film.duration) : `更新至${title.series.episodes.length}集`,
    title: item.title,
    subtitle: 'film' in title ? `${title.film.year} · ${title.film.kind}` : `第${title.episode.index}集`,
    play_url: `${webSite}/b/${item.clipId}/${videoId}.html`,
  };
}

/** The played titles first, then the catalogue's others, each title once. */
function picks(catalogue: Catalogue, playList: string | undefined): Title[] {
  const chosen = new Map<string, Title>();
  for (const record of playRecords(playList)) {
    const title = findTitle(catalogue, { videoId: record.vid });
    if (title && !chosen.has(clipOf(title))) chosen.set(clipOf(title), title);
  }
  const others: Title[] = [
    ...catalogue.series.flatMap((series) => (series.episodes[0] ? [{ series, episode: series.episodes[0] }] : [])),
    ...catalogue.films.map((film) => ({ film })),
  ];
  for (const title of others) {
    if (chosen.size >= ANSWER_SIZE) break;
    if (!chosen.has(clipOf(title))) chosen.set(clipOf(title), title);
  }
  return [...chosen.values()].slice(0, ANSWER_SIZE);
}

export function registerPlayRec(router: Router, { catalogue, domain }: ServiceContext): void {
  const webSite = roleOrigin('webSite', domain);
  router.add('playRec', 'POST', '/pcc/pop', (request) => {
    const fields = requestFields(request);
    return ok(picks(catalogue, fields.playList).map((title) => popItem(title, webSite)));
  });
}
