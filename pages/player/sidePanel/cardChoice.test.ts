/*
 * Checks the two pure functions behind the side panel's cards as tables of plain values, without
 * mounting anything. `chooseCard` turns a display type into a component choice, and `refreshCall`
 * turns a card's state into the arguments of its reload, or into undefined when the card keeps its
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { VideoCard } from '../../common/store/modules/videoPage.js';
import { chooseCard, refreshCall } from './cardChoice.js';

describe('the card a side-panel card is drawn with', () => {
  // Types 18 and 4 give equal choices, as do 20 and 6. Types 17 and 21 share a component, as do 3
  // and 8, and differ only in `showCount`.
  it.each([
    [17, 'TvShowCard', true, undefined],
    [2, 'SeriesCard', false, undefined],
    [18, 'OneLandscapeCard', false, undefined],
    [4, 'OneLandscapeCard', false, undefined],
    [3, 'LandscapeListCard', false, undefined],
    [21, 'TvShowCard', true, 8],
    [8, 'LandscapeListCard', false, 8],
    [20, 'OnePortraitCard', false, undefined],
    [6, 'OnePortraitCard', false, undefined],
    [9, 'GuessLikeCard', false, undefined],
    [19, 'PanelBigLandscapeCard', false, undefined],
  ])('display type %i is %s (seasons handed on: %s, count %s)', (displayType, name, collections, showCount) => {
    expect(chooseCard(displayType)).toEqual({ name, collections, ...(showCount === undefined ? {} : { showCount }) });
  });

  // The text '17' fails although 17 is known, because the type is tested before the map is read.
  it.each([[1], [99], ['17'], [undefined], [Number.NaN]])('draws nothing for display type %s', (displayType) => {
    expect(chooseCard(displayType)).toBeUndefined();
  });
});

describe('what a card reloads on a refresh', () => {
  const item = { videoId: '1' } as NonNullable<VideoCard['dataList']>[number];
  const card = (fields: Partial<VideoCard>): VideoCard => ({ id: 'card-1', displayType: 3, dataType: 16, isRefresh: 0, dataList: [item], ...fields });
  const month = { month: '202403' };

  // Order matters in `refreshCall`: the first row is an episode card with a list, yet gets no
  // month because `cross` is tested first. The same card without `cross` gets it.
  it.each([
    ['a card after a cross into the next month or range', card({ displayType: 17 }), true, [true]],
    ['a card marked for reloading', card({ isRefresh: 1 }), false, [false]],
    ['a card marked for reloading in text', card({ isRefresh: '1' }), false, [false]],
    ['a card with an empty list', card({ dataList: [] }), false, [false]],
    ['a card that never loaded', card({ dataList: undefined }), false, [false]],
    ['an episode card with its list, which compares the month itself', card({ displayType: 17 }), false, [false, month]],
    ['a card with its list', card({}), false, undefined],
    ['an eight-episode card with its list', card({ displayType: 21 }), false, undefined],
  ])('%s', (_case, each, cross, call) => {
    expect(refreshCall(each, cross, month)).toEqual(call);
  });
});
