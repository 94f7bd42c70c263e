import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/downloadTables.js';
import { collectionRecords, episodeRecord, waitText } from './routeList.js';
import { collection, item, MIB, progress, video } from './routeList.fixture.js';

const NOW = new Date(2024, 0, 1, 12, 0, 0);

afterEach(() => vi.restoreAllMocks());

describe('the texts of an episode tile', () => {
  it.each([
    ['downloading: speed, time left and sizes', item('1', Status.Downloading, progress(4 * MIB, 10 * MIB, MIB)), { speedTxt: '1 MB/s', remaining: '00:06', downloadSizeTxt: '4 MB', filesizeTxt: '10 MB' }],
    ['downloading at speed 0: nothing per second and no time left', item('1', Status.Downloading, progress(4 * MIB, 10 * MIB, 0)), { speedTxt: '0 KB/s', remaining: '00:00', downloadSizeTxt: '4 MB', filesizeTxt: '10 MB' }],
    ['a long download: hours in the time left', item('1', Status.Downloading, progress(0, 8000 * MIB, 2 * MIB)), { speedTxt: '2 MB/s', remaining: '01:06:40', downloadSizeTxt: '0 KB', filesizeTxt: '7.81 GB' }],
    ['paused: the speed of its last progress is not shown', item('1', Status.Pending, progress(4 * MIB, 10 * MIB, MIB)), { speedTxt: '0 KB/s', remaining: '00:00', downloadSizeTxt: '4 MB', filesizeTxt: '10 MB' }],
    ['done without a downloaded size: the full size of its definition', item('1', Status.Done), { speedTxt: '0 KB/s', remaining: '00:00', downloadSizeTxt: '10 MB', filesizeTxt: '10 MB' }],
    ['waiting before any progress: the size of its definition, nothing downloaded', item('1', Status.Waiting), { speedTxt: '0 KB/s', remaining: '00:00', downloadSizeTxt: '0 KB', filesizeTxt: '10 MB' }],
    ['progress sizes of 0: the listed size stands', item('1', Status.Downloading, progress(0, 0, MIB)), { speedTxt: '1 MB/s', remaining: '00:10', downloadSizeTxt: '0 KB', filesizeTxt: '10 MB' }],
  ])('%s', (_case, queueItem, texts) => {
    const record = episodeRecord(video('1'), queueItem, NOW);
    expect({ speedTxt: record.speedTxt, remaining: record.remaining, downloadSizeTxt: record.downloadSizeTxt, filesizeTxt: record.filesizeTxt }).toEqual(texts);
  });

  it('shows an item without a state as failed, keeping the episode\'s own members', () => {
    const record = episodeRecord(video('1', { extra: 'kept' }), item('1', undefined), NOW);
    expect([record.downloadStatus, record.name, record.desc, record.extra]).toEqual([Status.Error, '第1集', '简介1', 'kept']);
  });

  it.each([[0, '等待中'], [1, '等待中.'], [2, '等待中..'], [3, '等待中...'], [4, '等待中'], [59, '等待中...']])('at second %i the wait reads "%s"', (second, expected) => {
    expect(waitText(new Date(2024, 0, 1, 12, 0, second))).toBe(expected);
  });
});

describe('the collections of the route', () => {
  const statesOf = (...statuses: Status[]) => {
    const ids = statuses.map((_, index) => String(index + 1));
    const [shown] = collectionRecords([collection('c1', ids)], statuses.map((status, index) => item(ids[index]!, status)), NOW);
    return { status: shown?.downloadStatus, error: shown?.error };
  };

  it.each([
    ['any episode downloading', [Status.Done, Status.Downloading, Status.Pending], Status.Downloading, false],
    ['waiting or paused, none downloading', [Status.Done, Status.Waiting], Status.Pending, false],
    ['every episode failed: finished, with the error mark', [Status.Error, Status.Error], Status.Done, true],
    ['merging and done', [Status.TsMerging, Status.Done], Status.Done, false],
    ['a failure beside a paused one', [Status.Error, Status.Pending], Status.Pending, true],
  ])('%s', (_case, statuses, status, error) => {
    expect(statesOf(...statuses)).toEqual({ status, error });
  });

  it('sums the sizes of its episodes', () => {
    const [shown] = collectionRecords([collection('c1', ['1', '2'])], [item('1', Status.Done), item('2', Status.Downloading, progress(2 * MIB, 10 * MIB, MIB))], NOW);
    expect([shown?.downloadSizeTxt, shown?.fileSizeTxt]).toEqual(['12 MB', '20 MB']);
  });

  it('leaves out, and logs, episodes with no queue item, and collections with none left, in the stored order', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = collectionRecords(
      [collection('c1', ['1', '2']), collection('c2', ['3']), collection('c3', ['4'])],
      [item('4', Status.Waiting), item('2', Status.Pending)],
      NOW,
    );
    expect(shown.map((each) => [each.id, each.videos.map((episode) => episode.videoId)])).toEqual([['c1', ['2']], ['c3', ['4']]]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('matches a queue item given its id as a number', () => {
    const [shown] = collectionRecords([collection('c1', ['7'])], [item('7', Status.Done, { videoId: 7 })], NOW);
    expect(shown?.videos.map((episode) => episode.downloadStatus)).toEqual([Status.Done]);
  });
});
