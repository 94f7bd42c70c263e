import { records, text, isRecord } from '../../../core/answerFields.js';
import { isGood } from '../../common/api/serviceAnswer.js';
import { httpGet } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import type { RankListEntry } from '../../common/widgets/rankEntry.js';

/** The four rank lists offered when there are no play records: title and channel kind. */
export const EMPTY_PAGE_RANKS = [
  { title: '综艺', channel: 1 },
  { title: '电视剧', channel: 2 },
  { title: '电影', channel: 3 },
  { title: '动漫', channel: 50 },
] as const;

const TRENDS: Record<string, Pick<RankListEntry, 'rankDef' | 'rankUp' | 'rankDown'>> = {
  '0': { rankDef: true },
  '1': { rankUp: true },
  '-1': { rankDown: true },
};

/** The entries of a rank service answer, each with its trend mark and its web link. */
export function rankEntries(body: unknown): RankListEntry[] {
  if (!isGood(body) || !isRecord(body)) return [];
  const data = isRecord(body.data) ? body.data.data : undefined;
  return records(data).map((entry) => ({
    name: text(entry.name),
    txt: entry.txt,
    videoId: text(entry.videoId),
    url: `/b/${text(entry.clipId)}/${text(entry.videoId)}.html`,
    ...TRENDS[text(entry.flag)],
  }));
}

/** One channel kind's day list; a failed request gives an empty list. */
export async function fetchRankList(channel: number): Promise<RankListEntry[]> {
  try {
    const answer = await httpGet(serviceUrl('rank', '/pc/ranklist'), { c: channel, t: 'day', limit: 10, rt: 'c', _support: '10000000' });
    return rankEntries(answer.body);
  } catch (error) {
    console.error(`the rank list of channel ${channel} was not fetched:`, error);
    return [];
  }
}
