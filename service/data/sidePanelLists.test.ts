import { describe, expect, it } from 'vitest';
import { generateCatalogue, LONG_SERIES_EPISODES } from './catalogue.js';
import { episodeRange, episodesByMonth } from './sidePanelLists.js';

const catalogue = generateCatalogue(1, 'dazizoz.test');
const long = catalogue.series.find((series) => series.episodes.length === LONG_SERIES_EPISODES);
if (!long) throw new Error('the catalogue has no long series');
const videoOf = (index: number) => long.episodes[index - 1]?.videoId;
const indexes = (list: Record<string, unknown>[]) => list.map((entry) => entry.videoIndex);

describe('episodesByMonth', () => {
  it('answers the asked video\'s month at the page that holds it, with every month and the video\'s marked', () => {
    const answer = episodesByMonth(long, { videoId: videoOf(57), month: '', pageCount: 3, pageSize: 25 });
    expect(indexes(answer.list)).toEqual(Array.from({ length: 5 }, (_, n) => 56 + n));
    expect(answer).toMatchObject({ total: 30, pageSize: 25, pageTotal: 2 });
    expect(answer.months).toHaveLength(Math.ceil(LONG_SERIES_EPISODES / 30));
    expect(answer.months.slice(0, 3)).toEqual([
      { y: `${long.year}01`, m: `${long.year}年1月`, c: 0 },
      { y: `${long.year}02`, m: `${long.year}年2月`, c: 1 },
      { y: `${long.year}03`, m: `${long.year}年3月`, c: 0 },
    ]);
    expect(answer.months[12]?.y).toBe(`${long.year + 1}01`);
  });

  it('pages an asked month by the asked page, and answers an unknown month with no episode', () => {
    const march = episodesByMonth(long, { videoId: undefined, month: `${long.year}03`, pageCount: 1, pageSize: 25 });
    expect(indexes(march.list)).toEqual(Array.from({ length: 25 }, (_, n) => 61 + n));
    expect(march.months.filter((month) => month.c === 1).map((month) => month.y)).toEqual([`${long.year}03`]);
    expect(episodesByMonth(long, { videoId: undefined, month: '199901', pageCount: 1, pageSize: 25 }).list).toEqual([]);
  });
});

describe('episodeRange', () => {
  it('pages the series\' own episodes by range, with their count', () => {
    const last = episodeRange(long, 18, 25);
    expect(indexes(last.list)).toEqual(Array.from({ length: 5 }, (_, n) => 426 + n));
    expect(last).toMatchObject({ total: LONG_SERIES_EPISODES, pageTotal: 18 });
  });
});
