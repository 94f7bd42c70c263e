/*
 * Turns the raw entries of a recommendation answer into the cards the pages show, all given the
 * caller's data type. Each entry gets its link from guessLikeUrl and its play count from
 * countText; nothing is stored or fetched.
 */
import { presentText } from '../../../../core/answerFields.js';
import type { Id, VideoCardItem } from '../services.js';

/** A "guess you like" entry as the recommendation service sends it. */
interface GuessLikeEntry {
  score?: unknown;
  fdcornerTop?: string;
  fdBgcolorTop?: string;
  videoId?: Id;
  clipId?: Id;
  plid?: Id;
  image?: string;
  play_url?: string;
  title?: string;
  subtitle?: string;
  info?: unknown;
  pv?: unknown;
  plcount?: unknown;
  fdcornerDown?: unknown;
}

/** A play count as the cards show it: whole ten-thousands with "万", whole thousands with "千", else the number. */
export function countText(count: unknown): string {
  // Null counts as 0 and gives "0", while undefined is not a number and gives an empty text.
  // Rounding is down: 19999 becomes "1万" and 9999 becomes "9千".
  const value = Number(count);
  if (!Number.isFinite(value)) return String(count ?? '');
  if (value >= 10_000) return `${Math.floor(value / 10_000)}万`;
  if (value >= 1_000) return `${Math.floor(value / 1_000)}千`;
  return String(value);
}

function guessLikeUrl(entry: GuessLikeEntry, dataType: number): string {
  // The parameters are joined with "&", so play_url must already carry a query.
  if (entry.play_url) return `${entry.play_url}&dataType=${dataType}&clientfpa=8`;
  if (entry.plid) return `/l/${entry.plid}/${presentText(entry.videoId)}.html?dataType=${dataType}`;
  return '';
}

export function guessLikeItems(entries: unknown[] | undefined, dataType: number): VideoCardItem[] {
  return (entries ?? []).map((raw) => {
    // A null entry becomes an empty record, so it yields a bare card instead of throwing.
    const entry = (raw ?? {}) as GuessLikeEntry;
    return {
      score: entry.score,
      cornerLabel: { text: entry.fdcornerTop, color: entry.fdBgcolorTop },
      videoId: presentText(entry.videoId),
      clipId: presentText(entry.clipId),
      plId: presentText(entry.plid),
      dataType,
      image: entry.image,
      url: guessLikeUrl(entry, dataType),
      name: entry.title,
      subName: entry.subtitle || entry.title,
      desc: entry.info,
      playCount: `${countText(entry.pv)}次播放`,
      plCount: entry.plcount,
      info: entry.fdcornerDown,
    };
  });
}
