/*
 * Feeds address queries to the parser and compares the whole result, so every row also pins the
 * defaults of the fields it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { videoAddress } from './videoAddress.js';

describe('the video of a player window\'s address', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof videoAddress>]>([
    ['a card\'s link', { videoId: '7001', clipId: '301' }, { videoId: '7001', clipId: '301', plId: '', startTime: 0, downloadFileDeleted: 'false' }],
    ['a play list link with a start time', { videoId: '7001', clipId: '301', plId: '9', startTime: '125' }, { videoId: '7001', clipId: '301', plId: '9', startTime: 125, downloadFileDeleted: 'false' }],
    ['a start time that is no time', { videoId: '1', startTime: 'soon' }, { videoId: '1', clipId: '', plId: '', startTime: 0, downloadFileDeleted: 'false' }],
    ['a negative start time', { videoId: '1', startTime: '-4' }, { videoId: '1', clipId: '', plId: '', startTime: 0, downloadFileDeleted: 'false' }],
    ['a deleted copy', { videoId: '1', downloadFileDeleted: 'true' }, { videoId: '1', clipId: '', plId: '', startTime: 0, downloadFileDeleted: 'true' }],
  ])('reads %s', (_case, query, expected) => {
    // Absent ids must come back as "", which toEqual tells apart from undefined. For the start
    // time, '125' becomes the number 125, while 'soon' turns into NaN and '-4' is not above 0, so
    // both end as 0.
    expect(videoAddress(query)).toEqual(expected);
  });
});
