/*
 * Drives the download engine end to end against one shared bench: whole downloads, cuts and
 * resumes, deletions, failures and reads of finished files. A typical test takes a fresh folder,
 * tells the service how to misbehave on a media path, starts a task, and checks its events and
 * what is left on disk. Order matters, since the first download fills `finished` and `reference`,
 * which later tests read or compare with.
 */
import { mkdir, readFile, readdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engineBench } from './engine.fixture.js';
import { safeFileBase, workPaths } from './taskFiles.js';
import type { DownloadProgressInfo } from '../../../core/downloadAddon.js';
import type { SeenEvent } from './engine.fixture.js';

let bench: Awaited<ReturnType<typeof engineBench>>;
beforeAll(async () => {
  bench = await engineBench();
});
afterAll(() => bench.close());
// A failure set on the service outlasts the test that asked for it, so it is cleared here even
// when an expectation threw first.
afterEach(() => bench.control.resetFailures());

const SEGMENT = (n: number) => `/offline/1/seg${n}.m2t`;
const progressOf = (events: SeenEvent[]) => events.filter((event) => event.type === 'PROCESS').map((event) => JSON.parse(event.message) as DownloadProgressInfo);

/** The MP4 bytes of a finished file, read back through the engine's reader. */
async function mp4Of(path: string): Promise<Buffer> {
  const readTask = await bench.engine.openFile(path);
  const { info } = await bench.engine.fileInfo(readTask);
  const { fileSize } = JSON.parse(info!) as { fileSize: number };
  const { data } = await bench.engine.readFile(readTask, 0, fileSize);
  return Buffer.from(data!);
}

function topLevelBoxes(mp4: Buffer): string[] {
  const boxes: string[] = [];
  // An MP4 box begins with its size as four big-endian bytes, then four letters of type. A box of
  // size 32 at offset 0 therefore puts the next one at 32.
  for (let at = 0; at + 8 <= mp4.length; at += mp4.readUInt32BE(at)) {
    boxes.push(mp4.toString('latin1', at + 4, at + 8));
    // Sizes 0 and 1 have special meanings in MP4 and are no step to the next box; a 0 would keep
    // the loop on the same spot for ever.
    if (mp4.readUInt32BE(at) < 8) break;
  }
  return boxes;
}

const vlvFiles = async (folder: string) => (await readdir(folder)).filter((name) => name.endsWith('.vlv'));

async function download(folder: string, fields = {}) {
  const request = bench.request(folder, fields);
  const taskId = bench.engine.createTask(request);
  return { request, taskId, events: await bench.events(taskId) };
}

/** A first download cut off inside segment `n` after `bytes`, which fails and leaves its bytes on disk. */
async function cutDownload(folder: string, n: number, bytes: number) {
  // The connection is cut inside the segment, so the task ends with a network failure and the
  // bytes fetched so far stay in the work files. The key is returned so that a test can check that
  // a resumed download keeps it.
  await bench.control.fail({ role: 'media', path: SEGMENT(n), mode: 'cutAfter', bytes });
  const { events } = await download(folder);
  expect(events.at(-1)).toMatchObject({ type: 'FAILED', code: 10001 });
  expect(await vlvFiles(folder)).toEqual([]);
  await bench.control.resetFailures();
  return progressOf(events)[0]?.keyID;
}

/**
 * Both stay undefined when a later test is run alone, without the first download.
 */
let reference: Buffer;
let finished: string;

describe('a download', () => {
  it('reports progress, completion and the merged file, which holds the query, the key and a playable MP4', async () => {
    const folder = await bench.folder();
    const { request, taskId, events } = await download(folder);
    expect(taskId).toBeGreaterThan(0);
    // The filter drops an event whose type equals the one before it, so PROCESS, PROCESS,
    // COMPLETE, MERGE_TS becomes three entries however many progress reports came.
    expect(events.map((event) => event.type).filter((type, n, all) => type !== all[n - 1])).toEqual(['PROCESS', 'COMPLETE', 'MERGE_TS']);
    const progress = progressOf(events);
    const last = progress.at(-1)!;
    expect(last.downloadSize).toBe(last.fileSize);
    expect(last.fileSize).toBeGreaterThan(12_000_000);
    // The reports travel as JSON, where NaN and Infinity turn into null; `isFinite` then rejects a
    // progress computed by dividing by zero.
    expect(progress.every((info) => info.keyID === last.keyID && info.downloadSize <= info.fileSize && Number.isFinite(info.progress))).toBe(true);

    const merged = events.at(-1)!;
    expect(merged.code).toBe(0);
    finished = merged.message;
    expect(finished).toBe(join(folder, `${safeFileBase(request.clipName, request.videoName)}.vlv`));
    // The data and state files must be gone as well: the task removes them before it reports
    // MERGE_TS.
    expect(await readdir(folder)).toEqual([`${safeFileBase(request.clipName, request.videoName)}.vlv`]);

    const readTask = await bench.engine.openFile(finished);
    const info = JSON.parse((await bench.engine.fileInfo(readTask)).info!) as { metadata: string; fileSize: number; uniqueID: string };
    expect(info.metadata).toBe(request.query);
    expect(info.uniqueID).toBe(last.keyID);
    reference = await mp4Of(finished);
    expect(reference.length).toBe(info.fileSize);
    expect(topLevelBoxes(reference).slice(0, 2)).toEqual(['ftyp', 'moov']);
    expect(topLevelBoxes(reference)).toContain('mdat');
  });

  it('continues after a cut with a range of the same version, to the same file and key', async () => {
    const folder = await bench.folder();
    const keyID = await cutDownload(folder, 0, 3_000_000);
    // Forgets the requests of the cut download, so that the first one found below belongs to the
    // resumed download.
    await bench.control.clearRequests();
    const { events } = await download(folder);
    expect(events.at(-1)).toMatchObject({ type: 'MERGE_TS', code: 0 });
    const [first] = await bench.control.requests({ role: 'media', path: SEGMENT(0) });
    // The range starts at 1 or later and has no end, so it asks for the rest of the segment and
    // not for all of it again.
    expect(first?.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
    // The opening quote rules out a weak `W/"..."` tag, which HTTP does not allow in If-Range.
    expect(first?.headers['if-range']).toMatch(/^".+"$/);
    expect(progressOf(events)[0]!.downloadSize).toBeGreaterThan(0);
    // The saved state has the same video and definition, so its key is taken over instead of a new
    // random one.
    expect(progressOf(events).at(-1)!.keyID).toBe(keyID);
    expect((await mp4Of(events.at(-1)!.message)).equals(reference)).toBe(true);
  });

  it('starts a segment over when its range is answered whole', async () => {
    const folder = await bench.folder();
    await cutDownload(folder, 1, 3_000_000);
    // The answer now starts at byte 0 although a later offset was asked for. Appending it to the
    // kept bytes would repeat the segment's beginning, which the comparison with the reference
    // would show.
    await bench.control.fail({ role: 'media', path: SEGMENT(1), mode: 'ignoreRange' });
    await bench.control.clearRequests();
    const { events } = await download(folder);
    expect(events.at(-1)).toMatchObject({ type: 'MERGE_TS', code: 0 });
    expect((await bench.control.requests({ role: 'media', path: SEGMENT(1) }))[0]?.headers.range).toBeDefined();
    expect((await mp4Of(events.at(-1)!.message)).equals(reference)).toBe(true);
  });

  it('stops fetching on stop, keeps what it has under its work name, and resumes from it', async () => {
    const folder = await bench.folder();
    await bench.control.fail({ role: 'media', path: SEGMENT(1), mode: 'stallAfter', bytes: 2_000_000 });
    const request = bench.request(folder);
    const taskId = bench.engine.createTask(request);
    // Waits until more than 8,000,000 bytes are reported before stopping; the resumed task's first
    // report must be above the same figure, which proves that nothing was thrown away.
    const stalled = await bench.events(taskId, (event) => event.type === 'PROCESS' && (JSON.parse(event.message) as DownloadProgressInfo).downloadSize > 8_000_000);
    // While a task for this file is running, a second one is turned down with -1; a request with
    // unusable fields gets 0 instead.
    expect(bench.engine.createTask(request)).toBe(-1);
    expect(bench.engine.stopTask(taskId, false)).toBe(true);
    // The first stop already ended the task, so there is nothing left to stop, even with `force`.
    expect(bench.engine.stopTask(taskId, true)).toBe(false);
    const paths = workPaths(join(folder, `${safeFileBase(request.clipName, request.videoName)}.vlv`));
    // Both lists are sorted because `readdir` promises no order. Only the two work files may be
    // there, with no ".vlv" before the merge.
    expect((await readdir(folder)).sort()).toEqual([paths.data, paths.state].map((path) => path.slice(folder.length + 1)).sort());
    await bench.control.resetFailures();

    const again = bench.engine.createTask(request);
    const events = await bench.events(again);
    expect(events.at(-1)).toMatchObject({ type: 'MERGE_TS', code: 0, message: paths.final });
    expect(progressOf(events)[0]!.downloadSize).toBeGreaterThan(8_000_000);
    expect(progressOf(events)[0]!.keyID).toBe(progressOf(stalled)[0]!.keyID);
    expect((await mp4Of(paths.final)).equals(reference)).toBe(true);
    expect(await readdir(folder)).toEqual([paths.final.slice(folder.length + 1)]);
  });

  it('takes another name for another video of the same names', async () => {
    const folder = await bench.folder();
    const first = await download(folder);
    // Only the video id differs, so both downloads ask for the same file name and the second has
    // to move to " (2)".
    const other = bench.service.catalogue.films[0]!.videoId;
    const second = await download(folder, { videoId: other, clipName: first.request.clipName, videoName: first.request.videoName });
    expect(second.events.at(-1)!.message).toBe(join(folder, `${safeFileBase(first.request.clipName, first.request.videoName)} (2).vlv`));
  });

  it('deletes a finished file and a stopped one with their work files, and nothing that is not a download', async () => {
    const folder = await bench.folder();
    const { events } = await download(folder);
    // Leaves work files beside the finished one. The helper itself expects a folder without any
    // ".vlv", so its rejection is swallowed if the finished file is still there.
    await cutDownload(folder, 0, 1_000_000).catch(() => undefined);
    const other = join(folder, 'notes.txt');
    await writeFile(other, 'mine');
    expect(await bench.engine.deleteFiles([events.at(-1)!.message])).toBe(true);
    expect(await readdir(folder)).toEqual(['notes.txt']);
    expect(await bench.engine.deleteFiles([other])).toBe(false);
    expect(await readFile(other, 'utf8')).toBe('mine');
  });

  it.each([
    ['no video', { videoId: '' }],
    ['a relative folder', { folder: 'downloads' }],
  ])('refuses a task with %s', (_name, fields) => {
    expect(bench.engine.createTask(bench.request('/tmp', fields))).toBe(0);
  });
});

describe('failures end as events', () => {
  // A function, because `bench` is filled in `beforeAll`, after the `it.each` tables have been
  // built. For the same reason the table holds the marker 'vip', exchanged for the real id inside
  // the test.
  const vipVideo = () => bench.service.catalogue.series.find((series) => series.vclassId === '200')!.episodes[0]!.videoId;
  it.each([
    ['a segment that is not found', { role: 'media', path: SEGMENT(1), mode: 'status404' }, {}, 'FAILED', 10001],
    ['a playlist the server fails', { role: 'media', path: '/offline/1/index.m3u8', mode: 'status500' }, {}, 'FAILED', 10001],
    ['a playlist that is not HLS', { role: 'media', path: '/offline/1/index.m3u8', mode: 'serviceCode' }, {}, 'PARSE_M3U8_ERROR', 20004],
    ['a VIP video for a user without VIP', undefined, { videoId: 'vip' }, 'FAILED', 10007],
    ['an unknown video', undefined, { videoId: '999999999' }, 'FAILED', 10008],
    ['a definition the video lacks', undefined, { definition: '7' }, 'FAILED', 10005],
  ] as const)('%s', async (_name, failure, fields, type, code) => {
    if (failure) await bench.control.fail(failure);
    const folder = await bench.folder();
    const { events } = await download(folder, 'videoId' in fields && fields.videoId === 'vip' ? { videoId: vipVideo() } : fields);
    expect(events.at(-1)).toMatchObject({ type, code });
    expect(await vlvFiles(folder)).toEqual([]);
  });

  // Each entry prepares its obstacle when the test runs. A file where a folder should be makes the
  // file system answer with codes such as ENOTDIR or EEXIST, which `asFailure` counts as storage.
  it.each([
    ['a folder that cannot be made', async (folder: string) => {
      await writeFile(join(folder, 'file'), '');
      return join(folder, 'file', 'VltvVideos');
    }],
    ['a folder that is a file', async (folder: string) => {
      await writeFile(join(folder, 'file'), '');
      return join(folder, 'file');
    }],
    ['a full disk', async (folder: string) => {
      const request = bench.request(folder);
      // On Linux each write to `/dev/full` fails with ENOSPC. The link has the name of the task's
      // data file, so the engine opens the device in its place.
      await symlink('/dev/full', workPaths(join(folder, `${safeFileBase(request.clipName, request.videoName)}.vlv`)).data);
      return folder;
    }],
  ])('%s fails as storage', async (_name, makeFolder) => {
    const folder = await makeFolder(await bench.folder());
    const { events } = await download(folder, { folder });
    expect(events.at(-1)).toMatchObject({ type: 'FAILED', code: 20001 });
  });

  it('makes a download folder that does not exist yet, as a new user\'s default folder', async () => {
    // Neither of the two last levels exists, so creating just the innermost folder would not be
    // enough.
    const folder = join(await bench.folder(), 'Videos', 'VltvVideos');
    const { events } = await download(folder, { folder });
    expect(events.at(-1)).toMatchObject({ type: 'MERGE_TS', code: 0 });
    expect(await vlvFiles(folder)).toHaveLength(1);
  });

  it('a merge of bytes that are no video fails with the merge code, and the next try starts over', async () => {
    const folder = await bench.folder();
    // The cut falls in segment 1, so segment 0 is already recorded as done and will not be fetched
    // again.
    await cutDownload(folder, 1, 100_000);
    const request = bench.request(folder);
    const paths = workPaths(join(folder, `${safeFileBase(request.clipName, request.videoName)}.vlv`));
    const onDisk = await readFile(paths.data);
    // The zeros must have the old length. If the file were shorter than the segments marked done,
    // `startingState` would discard the state and fetch everything anew, and the merge would
    // succeed.
    await writeFile(paths.data, Buffer.alloc(onDisk.length));
    const { events } = await download(folder);
    expect(events.at(-1)).toMatchObject({ type: 'MERGE_TS', code: 1, message: '40001.3' });
    // COMPLETE says only that every segment is on disk, so it comes before the merge looks at the
    // bytes.
    expect(events.map((event) => event.type)).toContain('COMPLETE');
    // An empty folder is what makes the next try start over: with the work files kept, the same
    // bytes would fail again.
    expect(await readdir(folder)).toEqual([]);
  });

  it('a segment that stalls fails after the stall time', async () => {
    // Needs a bench of its own, because the shared one keeps the default stall time of 30 s.
    const stalling = await engineBench(300);
    try {
      await stalling.control.fail({ role: 'media', path: SEGMENT(0), mode: 'stallAfter', bytes: 10_000 });
      const folder = await stalling.folder();
      const taskId = stalling.engine.createTask(stalling.request(folder));
      expect((await stalling.events(taskId)).at(-1)).toMatchObject({ type: 'FAILED', code: 10001 });
    } finally {
      await stalling.close();
    }
  });
});

describe('reading a finished file', () => {
  // A negative `from` counts back from the end of the file: -10 with a length of 100 reads from
  // `reference.length - 10` and gets 10 bytes. An undefined expected length means everything up to
  // the end, and reading exactly at the end succeeds with no bytes.
  it.each([
    ['the start', 0, 8, 0, 8],
    ['past the end, fewer bytes', -10, 100, -10, undefined],
    ['at the end, none', 0, 10, 'end', 0],
  ] as const)('%s', async (_name, from, length, expectedFrom, expectedLength) => {
    const readTask = await bench.engine.openFile(finished);
    const offset = expectedFrom === 'end' ? reference.length : from < 0 ? reference.length + from : from;
    const { code, data } = await bench.engine.readFile(readTask, offset, length);
    expect(code).toBe(0);
    expect(Buffer.from(data!).equals(reference.subarray(offset, expectedLength === undefined ? undefined : offset + expectedLength))).toBe(true);
  });

  it.each([
    ['a negative offset', -1, 10],
    ['a length that is no number', 0, Number.NaN],
  ])('refuses %s', async (_name, offset, length) => {
    const readTask = await bench.engine.openFile(finished);
    expect((await bench.engine.readFile(readTask, offset, length)).code).not.toBe(0);
  });

  it('refuses a read task it never opened', async () => {
    expect((await bench.engine.fileInfo(12345)).code).not.toBe(0);
    expect((await bench.engine.readFile(12345, 0, 1)).code).not.toBe(0);
  });

  // The bytes come from functions because `finished` is not known until the first download has
  // run. The broken header swaps the byte at index 20 for an "x" and keeps the file's length, so
  // the size alone cannot give it away.
  it.each([
    ['a file that is no download', () => Buffer.from('not a video file at all, just text')],
    ['a download cut short', () => readFile(finished).then((bytes) => bytes.subarray(0, -1))],
    ['a download with a broken header', () => readFile(finished).then((bytes) => Buffer.concat([bytes.subarray(0, 20), Buffer.from('x'), bytes.subarray(21)]))],
    ['an empty file', () => Buffer.alloc(0)],
  ])('refuses to open %s', async (_name, bytes) => {
    const folder = await bench.folder();
    const path = join(folder, 'broken.vlv');
    await writeFile(path, await bytes());
    // A refusal is the id 0, not a rejected promise.
    expect(await bench.engine.openFile(path)).toBe(0);
  });

  it('refuses to open a path that is not there or is a folder', async () => {
    const folder = await bench.folder();
    // The folder ends in ".vlv" too, so its name alone is no reason to refuse it.
    await mkdir(join(folder, 'dir.vlv'));
    expect(await bench.engine.openFile(join(folder, 'missing.vlv'))).toBe(0);
    expect(await bench.engine.openFile(join(folder, 'dir.vlv'))).toBe(0);
  });
});
