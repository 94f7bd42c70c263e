import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPlayback, type LocalPlaybackDeps } from './localPlayback.js';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const path = (name: string) => `/v/${name}.vlv`;

afterEach(() => vi.restoreAllMocks());

/** A folder of episodes 1 to 3, each readable unless named in `unreadable`, with the player's calls recorded. */
function setUp({ unreadable = [] as string[], onLine = true, chosen = [] as string[], folderFails = false } = {}) {
  const calls: unknown[][] = [];
  const shown: unknown[] = [];
  const player = {
    setupLocalPlayer: (filePath: string) => calls.push(['setup', filePath]),
    setNextVideo: (videoId: string) => calls.push(['next', videoId]),
    destroyPlayer: () => calls.push(['destroy']),
  };
  const deps: LocalPlaybackDeps = {
    readRecord: async (filePath) => (unreadable.some((name) => filePath === path(name)) ? undefined : { videoId: filePath.replace(/\D/g, ''), videoName: '' }),
    cachedRecord: (videoId) => (videoId === '2' ? { videoId: 2, filePath: path('第2集'), videoName: '黎明风云' } : undefined),
    listVideos: async () => {
      if (folderFails) throw new Error('EACCES');
      return ['第3集', '第1集', '第2集'].map((name) => ({ name: `${name}.vlv`, path: path(name) }));
    },
    chooseVideo: async () => chosen.map((name) => ({ name: `${name}.vlv`, path: path(name) })),
    show: (record) => shown.push(record?.videoName ?? null),
    player: () => player,
    onLine: () => onLine,
    setOnLine: (flag) => calls.push(['online', flag]),
    reportView: () => calls.push(['pv']),
  };
  const playback = new LocalPlayback(deps);
  const names = () => playback.entries.map((entry) => `${entry.isPlaying ? '>' : ''}${entry.fileName}`);
  return { playback, calls, shown, names };
}

describe('the local player\'s play list', () => {
  it('plays a file as a new list, then lists its folder by episode and announces the next one', async () => {
    const { playback, calls, shown, names } = setUp();
    const record = await playback.openByPath(path('第2集'));
    await settle();
    expect(record).toMatchObject({ filePath: path('第2集'), videoName: '第2集', clipName: '第2集' });
    expect(names()).toEqual(['第1集', '>第2集', '第3集']);
    expect({ calls, shown }).toEqual({ calls: [['setup', path('第2集')], ['pv'], ['next', '3']], shown: ['第2集'] });
  });

  it('tells the player 0 as the next video while offline', async () => {
    const { playback, calls } = setUp({ onLine: false });
    await playback.openByPath(path('第1集'));
    await settle();
    expect(calls.at(-1)).toEqual(['next', '0']);
  });

  it('opens nothing for a file it cannot read, and keeps its list when the folder cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unreadable = setUp({ unreadable: ['第1集'] });
    expect(await unreadable.playback.openByPath(path('第1集'))).toBeUndefined();
    expect([unreadable.names(), unreadable.calls]).toEqual([[], []]);
    const locked = setUp({ folderFails: true });
    await locked.playback.openByPath(path('第1集'));
    await settle();
    expect(locked.names()).toEqual(['>第1集']);
  });

  it('opens the finished download of a video id under its name, and nothing for an id without one', async () => {
    const { playback, names, shown } = setUp();
    playback.openById('7');
    expect(names()).toEqual([]);
    playback.openById('2');
    await settle();
    // The playing entry carries the video's name, so the list keeps the folder's order.
    expect([names(), shown]).toEqual([['>黎明风云', '第3集', '第1集'], ['黎明风云']]);
  });

  it('plays the entry after the playing one on request, and at the end shows the empty state', async () => {
    const { playback, calls, names } = setUp();
    await playback.openByPath(path('第2集'));
    await settle();
    await playback.playNext();
    expect(names()).toEqual(['第1集', '第2集', '>第3集']);
    calls.length = 0;
    await playback.playNext();
    expect([names(), calls]).toEqual([['第1集', '第2集', '第3集'], [['online', true], ['destroy']]]);
  });

  it('at the end of the last entry, of which the player knows no next, shows the empty state; before it, waits for the player\'s request', async () => {
    const { playback, calls, names } = setUp();
    await playback.openByPath(path('第2集'));
    await settle();
    calls.length = 0;
    await playback.ended();
    expect([names(), calls]).toEqual([['第1集', '>第2集', '第3集'], []]);
    await playback.playNext();
    calls.length = 0;
    await playback.ended();
    expect([names(), calls]).toEqual([['第1集', '第2集', '第3集'], [['online', true], ['destroy']]]);
  });

  it('marks an unreadable entry it is asked to play, leaving the current video playing', async () => {
    const { playback, calls, names } = setUp({ unreadable: ['第3集'] });
    await playback.openByPath(path('第1集'));
    await settle();
    calls.length = 0;
    await playback.playItem(2);
    expect([names(), calls]).toEqual([['第1集', '第2集', '>第3集'], []]);
  });

  it.each([
    ['a waiting entry: the next video is looked up again', '第1集', 1, ['>第1集', '第3集'], [['next', '3']]],
    ['the playing entry in the middle: the one after it plays', '第2集', 1, ['第1集', '>第3集'], [['setup', path('第3集')], ['pv']]],
    ['the playing last entry: the player goes', '第3集', 2, ['第1集', '第2集'], [['online', true], ['destroy']]],
  ])('removes %s', async (_case, first, index, after, calls) => {
    const setup = setUp();
    await setup.playback.openByPath(path(first));
    await settle();
    setup.calls.length = 0;
    await setup.playback.removeItem(index);
    expect([setup.names(), setup.calls]).toEqual([after, calls]);
  });

  it('empties the list and keeps the video playing', async () => {
    const { playback, calls, names } = setUp();
    await playback.openByPath(path('第1集'));
    await settle();
    calls.length = 0;
    playback.removeAll();
    expect([names(), calls]).toEqual([[], []]);
  });

  it('opens only the first of the chosen files; an unreadable one only lists its folder', async () => {
    const chosen = setUp({ chosen: ['第3集', '第1集'] });
    await chosen.playback.openFile();
    await settle();
    expect(chosen.names()).toEqual(['第1集', '第2集', '>第3集']);
    const unreadable = setUp({ chosen: ['第1集'], unreadable: ['第1集'] });
    await unreadable.playback.openFile();
    await settle();
    expect([unreadable.names(), unreadable.calls.filter(([call]) => call === 'setup')]).toEqual([['第1集', '第2集', '第3集'], []]);
  });

  it('starts a new list when the main process re-targets the window', async () => {
    const { playback, names } = setUp();
    await playback.openByPath(path('第1集'));
    await settle();
    await playback.update({ videoId: '7' });
    expect(names()).toEqual([]);
    await playback.update({ filePath: path('第3集') });
    await settle();
    expect(names()).toEqual(['第1集', '第2集', '>第3集']);
  });
});
