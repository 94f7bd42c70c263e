/*
 * Drives a `DownloadManager` over the scripted add-on: set-up with its GUID lookup, then finding
 * finished downloads in a queue and reading a downloaded file's information. `manager` builds a
 * fresh set for each test, whose settings object, request mock and recorded add-on calls are what
 * the set-up tests read.
 */
import { describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/downloadTables.js';
import { fakeDownloads } from './download.fixture.js';
import { DownloadManager, type GuidSource } from './downloadManager.js';

/** A manager over the fake add-on, with a settings file and a GUID service the test scripts. */
function manager(stored: unknown, answer: () => Promise<unknown>, enabled = true) {
  // `init` installs the event callback itself; had the fixture done so already, the first test
  // would count two.
  const downloads = fakeDownloads(undefined, { listening: false });
  const settings: Record<string, unknown> = { GUID: stored };
  const request = vi.fn(answer);
  const guid: GuidSource = { stored: () => settings.GUID, store: (value) => void (settings.GUID = value), request };
  return { ...downloads, settings, request, manager: new DownloadManager({ ...downloads, guid, enabled }) };
}

const guidsSet = (fake: ReturnType<typeof fakeDownloads>['fake']) => fake.callsOf('dmSetUserData').filter(([key]) => key === 'guid').map(([, value]) => value);

describe('DownloadManager', () => {
  it('sets the manager up once per page; a second call only warns', async () => {
    const { fake, manager: downloads } = manager('g-1', async () => ({}));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both calls start before either has finished, so the second must be recognised while the
    // first set-up is still under way.
    await Promise.all([downloads.init(), downloads.init()]);
    expect(fake.callsOf('dmInit')).toHaveLength(1);
    expect(fake.callsOf('dmSetEventCallback')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('DownloadManager已经初始化过');
  });

  it.each([
    ['the stored GUID, asking no one', 'g-1', async () => ({ status: 200, data: 'other' }), 'g-1', 'g-1', false],
    ['the service\'s GUID, which it stores', '', async () => ({ status: 200, data: 'g-new' }), 'g-new', 'g-new', true],
    ['no GUID for another answer, storing nothing', undefined, async () => ({ status: 500, data: 'g-bad' }), '', undefined, true],
    ['no GUID for an answer that is not JSON', undefined, async () => '<html>', '', undefined, true],
    ['no GUID when the service does not answer', undefined, async () => Promise.reject(new Error('Network Error')), '', undefined, true],
  ])('hands the manager %s', async (_case, stored, answer, handed, kept, asked) => {
    const { fake, settings, request, manager: downloads } = manager(stored, answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await downloads.init();
    // The last GUID handed over counts. A run that never set one would give undefined here, so an
    // expected empty text shows that the add-on was told explicitly.
    expect(guidsSet(fake).at(-1)).toBe(handed);
    expect(settings.GUID).toBe(kept);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('leaves a page without a download manager alone', async () => {
    const { fake, request, manager: downloads } = manager('', async () => ({ status: 200, data: 'g' }), false);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await downloads.init();
    // No GUID is stored, which leads an enabled manager to ask the service; here neither the
    // add-on nor the service sees a call.
    expect([fake.calls, request.mock.calls]).toEqual([[], []]);
  });

  it('finds the finished download of a video, by its id as text, and only with a file', () => {
    const { manager: downloads } = manager('g', async () => ({}));
    const queue = [
      { videoId: 5, downloadStatus: Status.Done, filePath: '' },
      { videoId: '5', downloadStatus: Status.Downloading, filePath: '/v/5.tmp' },
      { videoId: '5', downloadStatus: Status.Done, filePath: '/v/5.vlv' },
    ];
    // Entry 0 is done but has no file and entry 1 has a file but is unfinished, so entry 2 is the
    // match; the number 5 finds the text "5". `toBe` asks for the queue's own object, not a copy.
    expect(downloads.getCacheVideoInfo(5, queue)).toBe(queue[2]);
    expect(downloads.getCacheVideoInfo('6', queue)).toBeUndefined();
  });

  // The metadata is a query string inside JSON, and its percent-encoded name comes out as 长安.
  // `uniqueID` equals the `keyID` of `QUEUED`, whose `clipId` is "old" so that the merged result,
  // with "3", shows the file's field winning. `videoName` survives because the file has no such
  // field.
  const FILE = { code: 0, info: JSON.stringify({ metadata: 'videoId=12&clipId=3&plId=&definition=3&name=%E9%95%BF%E5%AE%89', fileSize: 900, uniqueID: 'u-1' }) };
  const QUEUED = { videoId: '12', videoName: '第1集', clipId: 'old', info: { keyID: 'u-1' } };

  it.each([
    ['its queue item\'s fields under the file\'s', [{ videoId: '9', info: { keyID: 'u-2' } }, QUEUED], { ...QUEUED, fileSize: 900, definitionLabel: '超清', videoId: '12', clipId: '3', plId: '', definition: '3', name: '长安' }],
    ['the file\'s fields alone without a queue item', [], { fileSize: 900, definitionLabel: '超清', videoId: '12', clipId: '3', plId: '', definition: '3', name: '长安' }],
  ])('reads a downloaded file as %s', async (_case, queue, expected) => {
    const { fake, manager: downloads } = manager('g', async () => ({}));
    fake.addFile('/v/12.vlv', FILE);
    expect(await downloads.getVideoInfoByFilePath('/v/12.vlv', queue)).toEqual(expected);
  });

  it.each([
    ['a file it cannot open', '/v/none.vlv', FILE],
    ['a file whose information it cannot read', '/v/12.vlv', { code: 2 }],
    ['a file whose information is not JSON', '/v/12.vlv', { code: 0, info: '{' }],
  ])('reads nothing of %s', async (_case, path, info) => {
    const { fake, manager: downloads } = manager('g', async () => ({}));
    // The file is registered under one path in each case, so `/v/none.vlv` is unknown and the fake
    // answers its open with 0. The matching queue item is passed too, but must not be returned in
    // place of the unreadable file.
    fake.addFile('/v/12.vlv', info);
    expect(await downloads.getVideoInfoByFilePath(path, [QUEUED])).toBeUndefined();
  });
});
