/*
 * Pins the order of the decision: play lists are compared first, clips only when neither side has
 * a list, and 5 is left for no ids at all.
 */
import { describe, expect, it } from 'vitest';
import { changeCode } from './changeCode.js';

describe('the change code of a video-information request', () => {
  it.each<[string, { clipId?: unknown; plId?: unknown }, { clipId?: unknown; plId?: unknown } | null, number]>([
    ['the same play list', { plId: '9', clipId: '1' }, { plId: 9, clipId: '2' }, 1],
    ['another play list', { plId: '9' }, { plId: '8' }, 0],
    ['leaving a play list', { plId: '0', clipId: '1' }, { plId: '8', clipId: '1' }, 0],
    ['entering a play list', { plId: '9' }, { plId: '' }, 0],
    ['the same clip', { plId: '0', clipId: '301' }, { plId: '', clipId: 301 }, 3],
    ['another clip', { clipId: '302' }, { clipId: '301' }, 4],
    ['a clip after a video without one', { clipId: '302' }, { clipId: '0' }, 4],
    ['leaving a clip', { clipId: '0' }, { clipId: '301' }, 4],
    ['no ids anywhere, the first video of the window', { clipId: '0', plId: '' }, null, 5],
  ])('%s gives %s', (_case, next, current, code) => {
    // Leaving list 8 gives 0 although both sides hold clip 1, because a list on either side
    // settles the answer before clips are looked at. Rows mix '9' with 9 and '' with '0' since ids
    // are compared as text.
    expect(changeCode(next, current)).toBe(code);
  });
});
