/*
 * Runs the real client through downloads and checks its queue, the files on disk and the service's
 * record of media requests against each other. The tests of the first suite share one client and
 * one queue and must run in order: the second plays what the first downloaded, and the third
 * counts those files among the finished ones. The second suite has its own service and user
 * folder, because it kills the client and starts it again on the same data. Stalls set at the
 * service hold a download part way while a test acts on it.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import type { Series } from '../../service/data/catalogue.js';
import { controlClient } from '../../service/probe.js';
import { launchClient, startStandIn, type RunningClient, type StandIn } from './client.js';
import { canShowWindows, startDisplay, type Display } from './display.js';
import { collectionOf, downloadingUserDir, processTree, queueIn, queueSeen, sendAction, watchQueue, type QueueItem } from './downloads.js';
import { isPage } from './pages.js';

const MiB = 1024 * 1024;
/** The second of the two segments of the standard definition's media, 6 MiB each. */
const SECOND_SEGMENT = '/offline/1/seg1.m2t';

/**
 * Ids are compared as text because a queue item may hold its id as a number. An id that isn't
 * queued gives undefined, and so does `statusOf`, so a poll on it just tries again.
 */
const itemOf = (queue: QueueItem[], videoId: string) => queue.find((item) => String(item.videoId) === videoId);
const statusOf = async (page: Page, videoId: string) => itemOf(await queueIn(page), videoId)?.downloadStatus;

/** A series anyone may download, with at least the episodes asked for. */
const freeSeries = (service: StandIn, skip = 0, episodes = 2): Series =>
  service.catalogue.series.filter((one) => one.vclassId !== '200' && one.episodes.length >= episodes)[skip]!;

describe.runIf(canShowWindows)('downloads from the add-to-download dialog to the result pop-up and playback', () => {
  let display: Display;
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let dir: string;
  let folder: string;
  let userDataDir: string;
  let main: Page;
  let series: Series;

  beforeAll(async () => {
    display = await startDisplay('1600x1000');
    service = await startStandIn();
    ({ dir, folder, userDataDir } = downloadingUserDir('ozritv-road-'));
    client = await launchClient(service.hostsFile, { display: display.name, userDataDir });
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    series = freeSeries(service);
  });

  // The calls are optional because this also runs when the setup failed part way and left some
  // variables unassigned.
  afterAll(async () => {
    await client?.stop();
    await service?.close();
    display?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('downloads two chosen episodes one at a time, shows their progress elsewhere, pauses, resumes and announces the first', async () => {
    const [first, second] = [series.episodes[0]!.videoId, series.episodes[1]!.videoId];
    // The second segment stops after 1 MiB until told otherwise: each download stands still part way.
    await controlClient(service.url).fail({ role: 'media', path: SECOND_SEGMENT, mode: 'stallAfter', bytes: MiB });

    await main.evaluate(`window.location.assign('/page/video?videoId=${first}&clipId=${series.clipId}&startDownload=1')`);
    const player = await client.page(isPage('video'));
    await player.waitForSelector('.download-dialog .tv-selecter__tile.is-active');
    await player.click('.tv-selecter__tile:nth-child(2)');
    await player.click('.kivo-select__current');
    await player.click('.kivo-option:has-text("标清")');
    expect(await player.textContent('.kivo-badge__number')).toBe('2');
    // Sampling has to begin before the confirm click, or the queue's first states would be absent
    // from what `queueSeen` returns at the end.
    await watchQueue(main);
    await player.click('.download-dialog__confirm');

    // The main window sees the first one run and stand part way, the second wait.
    await expect.poll(async () => (await queueIn(main)).map((item) => [String(item.videoId), item.downloadStatus]), { timeout: 20_000 }).toEqual([
      [first, Status.Downloading],
      [second, Status.Waiting],
    ]);
    // The first of two 6 MiB segments is half of the media. Stalled 1 MiB into the second, a
    // download has 7 of 12 MiB, about 58 percent, so a progress between 50 and 100 means the
    // second segment has begun and not ended.
    const partWay = async (videoId: string) => {
      const item = itemOf(await queueIn(main), videoId);
      return item?.downloadStatus === Status.Downloading && (item.progress ?? 0) > 50 && (item.progress ?? 0) < 100;
    };
    await expect.poll(() => partWay(first), { timeout: 20_000 }).toBe(true);

    // Paused: the next one takes its turn, and stands part way too.
    await sendAction(main, 'pending', first);
    await expect.poll(() => statusOf(main, first)).toBe(Status.Pending);
    await expect.poll(() => partWay(second), { timeout: 20_000 }).toBe(true);
    expect(itemOf(await queueIn(main), first)?.progress).toBeGreaterThan(50);

    // Resumed in place of the running one, with the media flowing again; then the other follows.
    await controlClient(service.url).resetFailures();
    // Taken after the stall is lifted and before the resume, so the stalled requests are left out.
    // The first entry is then the resumed episode's, since the other has to wait for it.
    const resumedAt = Date.now();
    await sendAction(main, 'download', first);
    await expect.poll(() => statusOf(main, first), { timeout: 30_000 }).toBe(Status.Done);
    // It went on from the megabyte it had of the second segment.
    const resumed = await controlClient(service.url).requests({ role: 'media', path: SECOND_SEGMENT, since: resumedAt });
    expect(resumed[0]?.headers.range).toBe(`bytes=${MiB}-`);
    await expect.poll(() => statusOf(main, second), { timeout: 30_000 }).toBe(Status.Done);

    const seen = await queueSeen(main);
    // A sample holds rows of id, status and progress, and merging counts as running. A maximum of
    // 2 would mean two downloads at once; without samples `Math.max` gives -Infinity, which fails
    // as well.
    const running = seen.map((rows) => rows.filter(([, status]) => status === Status.Downloading || status === Status.TsMerging).length);
    expect(Math.max(...running)).toBe(1);
    const finished = await queueIn(main);
    expect([itemOf(finished, first)?.videoName, itemOf(finished, second)?.videoName]).toEqual(['第1集', '第2集']);
    // Comparing the whole folder also proves that no work files are left. Both sides are sorted
    // because the queue's order need not be the directory's.
    expect(readdirSync(folder).sort()).toEqual(finished.map((item) => item.filePath!.slice(folder.length + 1)).sort());

    const popup = await client.page(isPage('message'));
    await expect.poll(() => popup.textContent('.result-popup__text')).toBe('《第1集》下载完成');
    expect(await popup.textContent('.result-popup__button')).toBe('立即播放');
  });

  it('plays a finished download’s MP4 bytes, read through the download manager, in a video element', async () => {
    const done = itemOf(await queueIn(main), series.episodes[0]!.videoId);
    const played = await main.evaluate(async (path) => {
      type Addon = {
        dmCreateReadMP4Task(path: string): Promise<number>;
        dmGetMP4FileInfo(id: number): Promise<{ code: number; info?: string }>;
        dmReadMP4Data(id: number, offset: number, length: number): Promise<{ code: number; data?: Uint8Array }>;
      };
      const addon = (globalThis as unknown as { vlDownloadAddon: Addon }).vlDownloadAddon;
      const id = await addon.dmCreateReadMP4Task(path);
      const { info } = await addon.dmGetMP4FileInfo(id);
      const { fileSize, metadata } = JSON.parse(info ?? '{}') as { fileSize: number; metadata: string };
      const parts: Uint8Array<ArrayBuffer>[] = [];
      // The offset advances by the bytes received, not the bytes asked for, so a short read leaves
      // no gap. An empty read must throw, or the offset would stand still and the loop never end.
      for (let offset = 0; offset < fileSize; ) {
        const { code, data } = await addon.dmReadMP4Data(id, offset, 256 * 1024);
        if (code !== 0 || !data || data.length === 0) throw new Error(`read at ${offset} answered ${code}`);
        parts.push(new Uint8Array(data));
        offset += data.length;
      }
      const video = document.createElement('video');
      video.muted = true;
      // The handlers are set before `src`, so neither event can be missed. By `canplay` the
      // metadata is loaded, which makes the duration and width below valid.
      const ready = new Promise<void>((resolve, reject) => {
        video.oncanplay = () => resolve();
        video.onerror = () => reject(new Error(`the video element refused the bytes: ${video.error?.message ?? ''}`));
      });
      video.src = URL.createObjectURL(new Blob(parts, { type: 'video/mp4' }));
      document.body.append(video);
      await ready;
      return { metadata, duration: video.duration, width: video.videoWidth };
    }, done!.filePath!);
    expect(played.metadata).toContain(`videoId=${series.episodes[0]!.videoId}&`);
    // With 0 digits the tolerance is half a second: 3.6 passes, 4.6 doesn't.
    expect(played.duration).toBeCloseTo(4, 0);
    expect(played.width).toBe(320);
  });

  it('ends a download whose segment is not found as Error with its text, and goes on with the next', async () => {
    const [broken, next] = [freeSeries(service, 1, 1), freeSeries(service, 2, 1)];
    await controlClient(service.url).fail({ role: 'media', path: '/offline/2/seg1.m2t', mode: 'status404' });
    // The fault sits on a path of definition 2 and the next download uses definition 1, so it
    // meets the first alone. That one is queued first, so the other's completion shows that the
    // queue moved past the failure.
    await sendAction(main, 'addCollection', collectionOf(broken, [0], 2, '高清'));
    await sendAction(main, 'addCollection', collectionOf(next, [0], 1, '标清'));
    const [brokenId, nextId] = [broken.episodes[0]!.videoId, next.episodes[0]!.videoId];
    await expect.poll(() => statusOf(main, nextId), { timeout: 30_000 }).toBe(Status.Done);
    const queue = await queueIn(main);
    expect(itemOf(queue, brokenId)).toMatchObject({ downloadStatus: Status.Error, errorCode: 10001, errorMsg: '系统错误' });
    // The failed one left its work files, never a file under a finished download's name.
    const finishedNames = queue.filter((item) => item.downloadStatus === Status.Done).map((item) => item.filePath!.slice(folder.length + 1));
    expect(readdirSync(folder).filter((name) => name.endsWith('.vlv')).sort()).toEqual(finishedNames.sort());
    await controlClient(service.url).resetFailures();
  });
});

describe('a download when the client is killed part way', () => {
  let service: StandIn & { hostsFile: string };
  let dir: string;
  let folder: string;
  let userDataDir: string;
  const clients: RunningClient[] = [];

  beforeAll(async () => {
    service = await startStandIn();
    ({ dir, folder, userDataDir } = downloadingUserDir('ozritv-road-kill-'));
  });

  afterAll(async () => {
    for (const client of clients) await client.stop();
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Each start uses the same user data folder, which is how the second client finds the queue and
  // the partial download of the first.
  const start = async () => {
    const client = await launchClient(service.hostsFile, { userDataDir });
    clients.push(client);
    return { client, main: await client.page(isPage('index')) };
  };

  it('goes on at the next start from what it had on disk, and finishes under its name only when whole', async () => {
    const video = freeSeries(service, 0, 1).episodes[0]!.videoId;
    const control = controlClient(service.url);
    await control.fail({ role: 'media', path: SECOND_SEGMENT, mode: 'stallAfter', bytes: 2 * MiB });
    const first = await start();
    await sendAction(first.main, 'addCollection', collectionOf(freeSeries(service, 0, 1), [0], 1, '标清'));
    // With 2 MiB let through, 8 of 12 MiB is about 67 percent. Passing 60 means that more than 1
    // MiB of the second segment has arrived.
    await expect.poll(async () => itemOf(await queueIn(first.main), video)?.progress ?? 0, { timeout: 20_000 }).toBeGreaterThan(60);

    // The whole client at once, as the system's kill does it: no page unloads, no file is closed.
    const exited = new Promise((resolve) => first.client.process.once('exit', resolve));
    // `processTree` collects the ids before the first kill. Looked up later, the children of a
    // dead parent would be missed, because the system gives them another parent.
    for (const pid of processTree(first.client.process.pid!)) process.kill(pid, 'SIGKILL');
    await exited;
    clients.splice(clients.indexOf(first.client), 1);
    expect(readdirSync(folder).filter((name) => name.endsWith('.vlv'))).toEqual([]);

    await control.resetFailures();
    const killedAt = Date.now();
    // Chromium writes its debugging port here at start, and a killed client leaves the file
    // behind. Removing it keeps the dead port from being taken for the second client's.
    rmSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), { force: true });
    const second = await start();
    await expect.poll(async () => itemOf(await queueIn(second.main), video)?.downloadStatus, { timeout: 30_000 }).toBe(Status.Done);

    // The first segment was whole on disk; the second went on after the bytes that had arrived.
    const fetched = (await control.requests({ role: 'media', since: killedAt })).filter((request) => request.path.endsWith('.m2t'));
    expect(fetched.map((request) => request.path)).toEqual([SECOND_SEGMENT]);
    // A request without an open-ended range gives NaN, which fails the next check. The start may
    // lie below 2 MiB, since bytes that arrived just before the kill need not have reached the
    // disk.
    const from = Number(/^bytes=(\d+)-$/.exec(fetched[0]!.headers.range ?? '')?.[1]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(2 * MiB);
    const done = itemOf(await queueIn(second.main), video)!;
    expect(readdirSync(folder)).toEqual([done.filePath!.slice(folder.length + 1)]);
  });
});
