/*
 * Checks the wording of the info card's line and the splitting of the detail text by calling both
 * functions with plain values, so no component or store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import { descriptionLine, detailLines } from './infoLines.js';

describe('the info card\'s lines', () => {
  // The row's fields are spread last, so an explicit `desc: undefined` takes the default tips away
  // instead of keeping them.
  const info = (fields: Partial<VideoInfo>): VideoInfo => ({ cornerLabel: {}, fstlvlName: '电视剧', desc: '更新至12集', ...fields });

  it.each([
    ['every part', info({}), '3.4万', '电视剧·3.4万次播放·更新至12集'],
    ['no play count', info({}), '', '电视剧·更新至12集'],
    ['no channel and no tips', info({ fstlvlName: '', desc: undefined }), '120', '120次播放'],
    ['nothing at all', info({ fstlvlName: '', desc: '' }), '', ''],
    ['no video yet', null, '', ''],
  ])('joins %s', (_case, video, playCount, line) => {
    // Empty parts must vanish together with their separator: without a play count the line is
    // 电视剧·更新至12集, with one dot.
    expect(descriptionLine(video, playCount)).toBe(line);
  });

  it.each([
    ['a list of lines', ['导演：某人', '', '主演：某人'], ['导演：某人', '主演：某人']],
    ['one line as text', '2019年出品', ['2019年出品']],
    ['nothing', undefined, []],
    ['empty text', '', []],
  ])('makes the detail paragraphs of %s', (_case, details, lines) => {
    expect(detailLines(details)).toEqual(lines);
  });
});
