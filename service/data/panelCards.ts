/**
 * The side-panel cards of a video's information. Series take turns at three sets, so that between
 * any three neighbouring series every display type the client draws comes up, together with one it
 * does not know; films get the cards that are not about episodes.
 */

interface PanelCard {
  displayType: number;
  dataType: number;
  ltitle: string;
  url: string;
  isRefresh: number;
  isMore: number;
  playOrder: number;
}

type CardKind = 'episodes' | 'series' | 'short' | 'playlist' | 'sugg' | 'guess';

// Data types: 1 full video, 2 short video, 3 play list, 8 guess-like, 16 suggestions.
const KINDS: Record<CardKind, { dataType: number; ltitle: string; path: string; playOrder: number }> = {
  episodes: { dataType: 1, ltitle: '选集', path: '/v10/card/episodes', playOrder: 1 },
  series: { dataType: 1, ltitle: '系列', path: '/v10/card/series', playOrder: 2 },
  short: { dataType: 2, ltitle: '精彩片段', path: '/v10/card/short', playOrder: 3 },
  guess: { dataType: 8, ltitle: '猜你喜欢', path: '/v10/card/guess', playOrder: 4 },
  sugg: { dataType: 16, ltitle: '相关推荐', path: '/v10/card/sugg', playOrder: 5 },
  playlist: { dataType: 3, ltitle: '播单', path: '/v10/card/playlist', playOrder: 6 },
};

// Display types by kind of card; 4 and 6 are the bare numbers the service also sends for 18 and 20,
// and 99 is one the client does not know.
const SERIES_SETS: readonly (readonly [CardKind, number])[][] = [
  [['guess', 9], ['episodes', 17], ['series', 2], ['short', 8], ['sugg', 3], ['playlist', 18]],
  [['guess', 9], ['episodes', 21], ['series', 2], ['short', 4], ['sugg', 19], ['playlist', 20]],
  [['guess', 9], ['episodes', 17], ['series', 2], ['short', 18], ['sugg', 6], ['playlist', 3]],
];
const UNKNOWN_DISPLAY_TYPE = 99;
const FILM_SET: readonly (readonly [CardKind, number])[] = [['guess', 9], ['short', 8], ['sugg', 3], ['playlist', 18]];

function card(cardOrigin: string, kind: CardKind, displayType: number): PanelCard {
  const { dataType, ltitle, path, playOrder } = KINDS[kind];
  // Recommendations are drawn anew for every video played; the other lists stay while they hold it.
  return { displayType, dataType, ltitle, url: `${cardOrigin}${path}`, isRefresh: kind === 'guess' ? 1 : 0, isMore: 1, playOrder };
}

/** The cards of a video, listed out of their play order (the client sorts them); no series: a film. */
export function panelCards(cardOrigin: string, seriesNumber?: number): PanelCard[] {
  if (seriesNumber === undefined) return FILM_SET.map(([kind, displayType]) => card(cardOrigin, kind, displayType));
  const set = SERIES_SETS[seriesNumber % SERIES_SETS.length] ?? [];
  const cards = set.map(([kind, displayType]) => card(cardOrigin, kind, displayType));
  if (seriesNumber % SERIES_SETS.length === 2) cards.push({ ...card(cardOrigin, 'sugg', UNKNOWN_DISPLAY_TYPE), ltitle: '即将上线', playOrder: 7 });
  return cards;
}
