/*
 * Covers the three decisions behind playing on: which item follows the current video, whether that
 * item makes the cards load again, and whether it is a bare link. The search runs over small fixed
 * cards whose ids do not overlap, so an expected id tells which card and which list the item came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { CardDataType } from '../../common/cards/cardTypes.js';
import type { VideoCardItem } from '../../common/store/services.js';
import { isRecommendLink, nextNeedsRefresh, seekNextVideo, type SearchedCard } from './nextVideo.js';

/**
 * Fills only the fields these tests need, hence the cast; ids are stored as text even when given
 * as numbers.
 */
const item = (videoId: string | number, dataType = CardDataType.FULL_VIDEO): VideoCardItem =>
  ({ videoId: String(videoId), clipId: '30', plId: '0', url: `/page/video?videoId=${videoId}`, dataType, cornerLabel: {} }) as VideoCardItem;

const episodes: SearchedCard = { dataType: CardDataType.FULL_VIDEO, dataList: [item(1), item(2), item(3)] };
/**
 * Shares the three episodes and adds 4 and 5 only as fetched ahead, so finding 4 proves that list
 * was read.
 */
const episodesAhead: SearchedCard = { ...episodes, nextClipList: [item(4), item(5)] };
/**
 * Has a list without items, which the search must step over rather than stop at.
 */
const empty: SearchedCard = { dataType: CardDataType.SHORT_VIDEO, dataList: [] };
const clips: SearchedCard = { dataType: CardDataType.SHORT_VIDEO, dataList: [item(21, 2), item(22, 2)] };
/**
 * A recommendation card is searched like the others: after its last item 81 comes 21, the first of
 * the clips.
 */
const guess: SearchedCard = { dataType: CardDataType.GUESS_LIKE, dataList: [item(81, 8)] };

describe('the search of the video played next', () => {
  it.each<[string, SearchedCard[], string | number, { dataType: number | undefined; next: string | undefined; cross?: boolean } | undefined]>([
    ['the item after it in its card', [episodes, clips], '2', { dataType: 1, next: '3' }],
    ['an id given as a number', [episodes], 1, { dataType: 1, next: '2' }],
    ['the first of the card\'s fetched-ahead list after its last item', [episodesAhead, clips], '3', { dataType: 1, next: '4', cross: true }],
    ['the first item of the next card with items, across an empty one', [episodes, empty, clips], '3', { dataType: 1, next: '21' }],
    ['nothing after the last item of the last card', [episodes, clips], '22', { dataType: 2, next: undefined }],
    ['nothing when the later cards are all empty', [episodes, empty], '3', { dataType: 1, next: undefined }],
    ['the first card that lists it decides', [clips, { ...guess, dataList: [item(21, 8), item(99, 8)] }], '21', { dataType: 2, next: '22' }],
    ['a recommendation card\'s item', [episodes, guess, clips], '81', { dataType: 8, next: '21' }],
  ])('finds %s', (_case, cards, videoId, expected) => {
    // For video 3 with episodes ahead, the index is 2 and nothing sits at 3, so item 4 is taken
    // and marked `cross`, before the clips card is considered.
    const found = seekNextVideo(cards, videoId);
    // Cuts the result down to type, id and `cross`, the last only when set, so a mark on an
    // ordinary item fails the row. The reported type belongs to the card holding the playing
    // video: 1 even when the next item is clip 21.
    expect(found && { dataType: found.dataType, next: found.next?.videoId, ...(found.next?.cross ? { cross: true } : {}) }).toEqual(expected);
  });

  it.each<[string, SearchedCard[], unknown]>([
    ['a video no card lists', [episodes, clips], '404'],
    ['no cards', [], '1'],
    ['a video without id', [episodes], undefined],
  ])('finds no next video for %s', (_case, cards, videoId) => {
    // Undefined as a whole means the video was not found; a video found with nothing after it
    // still gives an object, whose `next` is undefined.
    expect(seekNextVideo(cards, videoId)).toBeUndefined();
  });

  it.each<[string, Partial<VideoCardItem> & { cross?: boolean }, boolean]>([
    ['an episode of the same list', { dataType: 1 }, false],
    ['an item of the fetched-ahead page', { dataType: 1, cross: true }, true],
    ['a guess-you-like item', { dataType: 8 }, true],
    ['a suggestion', { dataType: 16 }, true],
  ])('reloads the cards for %s: %s', (_case, fields, refresh) => {
    // The row's fields override a plain episode, so type 1 refreshes only once `cross` is added,
    // while types 8 and 16 do so by themselves.
    expect(nextNeedsRefresh({ ...item(5), ...fields })).toBe(refresh);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a suggestion naming only a link', { videoId: '0', clipId: '', url: 'https://www.dazizoz.test/event' }, true],
    ['one with no ids at all', { url: 'https://www.dazizoz.test/event' }, true],
    ['a video of the catalogue', { videoId: '7', clipId: '0', plId: '0', url: '/page/video?videoId=7' }, false],
    ['one with neither ids nor link', { videoId: '0', url: '' }, false],
  ])('follows %s as a link: %s', (_case, fields, link) => {
    // An id of '0' counts as none, just like an empty or absent one. One real id keeps the item a
    // video, and without a link there is nothing to follow.
    expect(isRecommendLink(fields)).toBe(link);
  });
});
