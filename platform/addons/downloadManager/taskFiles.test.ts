import { describe, expect, it } from 'vitest';
import { safeFileBase } from './taskFiles.js';

describe('safeFileBase', () => {
  it.each([
    ['joins the clip and the episode', '山海', '第1集', '山海 第1集'],
    ['keeps an episode that names its clip once', '山海', '山海 第1集', '山海 第1集'],
    ['replaces separators', 'a/b', 'c\\d', 'a_b c_d'],
    ['cannot climb out of its folder', '..', '../../etc/passwd', '_.._etc_passwd'],
    ['replaces reserved and control characters', 'x:y', 'a*b?"<|>\u0007', 'x_y a_b______'],
    ['drops trailing dots and blanks', 'clip', 'name. . ', 'clip name'],
    ['gives a name to nothing', '', ' ', 'video'],
    ['keeps clear of device names', '', 'NUL', '_NUL'],
  ])('%s', (_name, clip, video, base) => {
    expect(safeFileBase(clip, video)).toBe(base);
  });

  it('bounds a long name in bytes without cutting a character', () => {
    const base = safeFileBase('长'.repeat(300), '');
    expect(Buffer.byteLength(base, 'utf8')).toBeLessThanOrEqual(200);
    expect(base).toBe('长'.repeat(66));
  });
});
