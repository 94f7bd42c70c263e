import { listOf } from './answerShape.js';
import type { EpisodeEntry, EpisodeTabs } from './searchRecords.js';

const TAB_SIZE = 50;
const FOLD_LIMIT = 25;
const SHORT_HEAD = 10;
const SHORT_TAIL = 8;

/**
 * A serial's episode picker: tabs of 50 episodes, each tab's list ending in the "收起" entry, and a
 * short view that folds the middle away when there are more than 25 episodes.
 */
export function toEpisodeTabs(episodes: unknown): EpisodeTabs {
  const all = listOf(episodes, 'the episodes') as EpisodeEntry[];
  const tabList: EpisodeTabs['tabList'] = [];
  const allPlayList: EpisodeTabs['allPlayList'] = [];
  for (let first = 0; first < all.length; first += TAB_SIZE) {
    const last = Math.min(first + TAB_SIZE, all.length);
    tabList.push({ name: `${first + 1}-${last}`, page: tabList.length + 1 });
    allPlayList.push([...all.slice(first, last), { title: '收起', type: 'close' }]);
  }
  const shortView =
    all.length > FOLD_LIMIT
      ? [...all.slice(0, SHORT_HEAD), { title: '...', type: 'more' as const }, ...all.slice(-SHORT_TAIL), { title: '展开', type: 'more' as const }]
      : [...all];
  return { tabList, allPlayList, lessPlayList: [shortView] };
}
