import { describe, expect, it } from 'vitest';
import { shownName, withFolderFiles, type PlayListEntry } from './localPlayList.js';

const file = (name: string) => ({ name, path: `/v/${name}` });
const playing = (name: string): PlayListEntry => ({ fileName: shownName(name), filePath: `/v/${name}`, isPlaying: true });

describe('the local play list of a folder', () => {
  it.each([
    ['episodes by their number, not by their text', '第2集.vlv', ['第1集.vlv', '第10集.vlv', '第2集.vlv'], ['第1集', '第2集', '第10集']],
    ['the folder\'s order when the first name has no "第"', 'b.vlv', ['第10集.vlv', 'a.vlv', '第2集.vlv'], ['b', '第10集', 'a', '第2集']],
    ['names without a number after "第" last, in their order', '第3集.vlv', ['第一集.vlv', '第1集.vlv', '花絮第.vlv'], ['第1集', '第3集', '第一集', '花絮第']],
    ['no file twice, the playing one included', '第1集.vlv', ['第1集.vlv', '第2集.vlv'], ['第1集', '第2集']],
  ])('lists %s', (_case, first, names, shown) => {
    const list = withFolderFiles([playing(first)], names.map(file));
    expect(list.map((entry) => entry.fileName)).toEqual(shown);
    expect(list.filter((entry) => entry.isPlaying).map((entry) => entry.filePath)).toEqual([`/v/${first}`]);
  });

  it.each([
    ['/v/第1集.vlv', '第1集'],
    ['C:\\v\\movie.mp4', 'movie'],
    ['/v/a.b.vlv', 'a.b'],
    ['/v/noext', 'noext'],
  ])('shows %s as %s', (path, name) => {
    expect(shownName(path)).toBe(name);
  });
});
