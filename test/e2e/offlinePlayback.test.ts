/*
 * Downloads an episode with the client's own download manager, then plays that copy and two
 * damaged variants of it with the player library in the main window's page. playCopy runs inside
 * the page and gathers what the players report in the global __seen, which the tests poll from
 * outside through seenOf. The order of the tests matters: the scrambled file written by the first
 * case is played again by the test that expects it to be remembered. The last test closes the
 * service, so nothing that needs the stream can follow it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

/** What the test page saw of its players: their events, in order, and the picture's state. */
interface Seen {
  /**
   * Pairs of a labelled name and its payload, such as "copy:playerInit"; the label tells the
   * offline player from the one that took over with the stream.
   */
  events: [string, unknown][];
  canplay: boolean;
  /**
   * This and videoWidth are refreshed on timeupdate only, so they stay 0 until the picture moves
   * on.
   */
  currentTime: number;
  videoWidth: number;
  ended: boolean;
}

interface PlayerLike {
  on(event: string, handler: (payload: unknown) => void): void;
  destroy(): void;
}
type PlayerClass = new (options: Record<string, unknown>) => PlayerLike;
type TestPage = typeof globalThis & { velmoPlayer: { PlayerCore: PlayerClass }; __seen: Seen; vlDownloadAddon: { dmCreateTask(...args: unknown[]): Promise<number> } };

/**
 * Plays a downloaded file with the player library in the page, as the player wrapper does: offline
 * first, and on a fatal `mp4StreamError` the same video again from the stream.
 */
function playCopy({ path, videoId }: { path: string; videoId: string }): void {
  // The function is sent to the page as source text, so it can use only its argument and the
  // page's globals. An import or constant of this module would be undefined there; types are fine,
  // as they are gone by then.
  const page = globalThis as TestPage;
  // Takes away the box of an earlier run, so that "#offline-test" finds the new one.
  document.querySelector('#offline-test')?.remove();
  const wrap = document.createElement('div');
  wrap.id = 'offline-test';
  wrap.style.cssText = 'position:fixed;left:0;top:0;width:640px;height:360px;z-index:100000;background:#000';
  document.body.append(wrap);
  // A new object for each run: late events of an earlier run's players still write to their own
  // old object and cannot mix with what the test reads now.
  const seen: Seen = { events: [], canplay: false, currentTime: 0, videoWidth: 0, ended: false };
  page.__seen = seen;
  const watch = (player: PlayerLike, label: string) => {
    for (const name of ['playerInit', 'videoPlay', 'videoError', 'mp4StreamError', 'videoEnd']) player.on(name, (payload) => seen.events.push([`${label}:${name}`, payload]));
    // Looked up at once, so the player must have put its video element into the box by the time
    // its constructor returns.
    const video = wrap.querySelector('video')!;
    video.addEventListener('canplay', () => (seen.canplay = true));
    video.addEventListener('timeupdate', () => Object.assign(seen, { currentTime: video.currentTime, videoWidth: video.videoWidth }));
    video.addEventListener('ended', () => (seen.ended = true));
  };
  const common = { wrapper: '#offline-test', video_id: videoId, autoplay: true, muted: true, isLive: false, webJump: true, box: 'native' };
  const copy = new page.velmoPlayer.PlayerCore({ ...common, mode: 'offline', source: path });
  watch(copy, 'copy');
  copy.on('mp4StreamError', (payload) => {
    // An error that is not fatal is only recorded by the listener in watch; the copy plays on.
    if (!(payload as { fatal?: boolean }).fatal) return;
    copy.destroy();
    // Sets the progress back so that what the tests read next belongs to the stream. The event
    // list is kept, which leaves the copy's events there to be checked.
    Object.assign(seen, { canplay: false, currentTime: 0, videoWidth: 0 });
    watch(new page.velmoPlayer.PlayerCore({ ...common, mode: 'online' }), 'stream');
  });
}

/** The download's file, once its task has merged and named it. */
async function finishedDownload(folder: string): Promise<string> {
  // Looks at once and then every 100 ms, for 30 seconds at most; the pause sits in the loop's
  // update part.
  for (const end = Date.now() + 30_000; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 100))) {
    // Takes the first file with this ending, so the folder must hold no other one yet. The damaged
    // variants are written there only after this has returned.
    const name = readdirSync(folder).find((each) => each.endsWith('.vlv'));
    if (name) return join(folder, name);
  }
  throw new Error('the download did not finish');
}

/**
 * Gives a serialised snapshot, not a live object, so a poll has to call it again for newer values.
 */
const seenOf = (page: Page) => page.evaluate(() => (globalThis as TestPage).__seen);
const namesOf = (seen: Seen) => seen.events.map(([name]) => name);

describe('a downloaded copy, played by the player library in an application page', () => {
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let main: Page;
  let dir: string;
  let folder: string;
  let copy: string;
  let videoId: string;

  /** The copy's bytes with what follows its movie box overwritten, the file's layout kept. */
  const scrambled = (): Buffer => {
    const bytes = readFileSync(copy);
    // In an MP4 file a box begins with its four-byte size, followed by its type. With "moof" found
    // at byte 1000, the box and the overwriting start at 996.
    const moof = bytes.indexOf('moof', 0, 'latin1') - 4;
    // Fills to the end of the buffer, so the length stays the same. The buffer was read afresh, so
    // the good copy on disk is not touched.
    bytes.fill(0xa5, moof);
    return bytes;
  };

  beforeAll(async () => {
    service = await startStandIn();
    // Resolves symbolic links, since the system's temporary folder can be behind one, as on macOS.
    dir = realpathSync(mkdtempSync(join(tmpdir(), 'ozritv-offline-')));
    folder = join(dir, 'VltvVideos');
    mkdirSync(folder);
    const userDataDir = join(dir, 'user');
    mkdirSync(userDataDir);
    // Written before the launch, so that the client finds these settings in its user folder from
    // the start.
    writeFileSync(join(userDataDir, 'config.json'), JSON.stringify({ PROTOCOL_AGREE: true, IS_NEWBIE: false, fileDownloadPath: folder }));
    client = await launchClient(service.hostsFile, { userDataDir });
    main = await client.page(isPage('index'));
    await main.waitForLoadState();

    // Downloaded by the client's own download manager, from its hidden download window.
    const series = service.catalogue.series.find((one) => one.vclassId !== '200')!;
    const episode = series.episodes[0]!;
    videoId = episode.videoId;
    const download = await client.page(isPage('download'));
    const query = `videoId=${videoId}&clipId=${series.clipId}&plId=${series.plId}&definition=1`;
    const task = await download.evaluate(
      ({ query, videoId, folder }) => (globalThis as TestPage).vlDownloadAddon.dmCreateTask(10, videoId, '1', folder, 'clip', 'episode', query),
      { query, videoId, folder },
    );
    // A positive number only shows that the task was taken on; the file itself appears later,
    // hence the wait below.
    expect(task).toBeGreaterThan(0);
    copy = await finishedDownload(folder);
  });

  afterAll(async () => {
    // Set-up may have failed half-way, so the client, the service and the folder may each be unset
    // here.
    await client?.stop();
    // The last test has already closed the service; a failure of this second close must not keep
    // the folder from being removed.
    await service?.close().catch(() => undefined);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // The bytes are given as functions because this table is built while the tests are collected,
  // before beforeAll has set the path of the copy.
  it.each([
    ['whose media is scrambled', 'scrambled.vlv', () => scrambled(), 'corrupt copy: '],
    ['cut short', 'cut.vlv', () => readFileSync(copy).subarray(0, 5000), 'unreadable copy: '],
  ])('falls back from a copy %s to the stream, which plays', async (_case, name, bytes, kind) => {
    const broken = join(folder, name);
    writeFileSync(broken, bytes());
    await main.evaluate(playCopy, { path: broken, videoId });
    await expect.poll(async () => namesOf(await seenOf(main)), { timeout: 15_000 }).toContain('stream:videoPlay');
    const seen = await seenOf(main);
    // The exact list shows that the copy got no further than its start: it has no
    // "copy:videoPlay", and its error came once.
    expect(namesOf(seen).filter((event) => event.startsWith('copy:'))).toEqual(['copy:playerInit', 'copy:mp4StreamError']);
    // The expected text differs by case, so the test also checks that garbled media ("corrupt
    // copy") is told from a file of only 5000 bytes ("unreadable copy").
    expect(seen.events.find(([event]) => event === 'copy:mp4StreamError')?.[1]).toMatchObject({ fatal: true, data: { fatal: true, details: expect.stringContaining(kind) } });
    // The time was set back to 0 at the change of player, so this is progress of the stream.
    await expect.poll(async () => (await seenOf(main)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.5);
  });

  it('remembers a scrambled copy of the video, and does not read it again', async () => {
    // Plays the file the first case of the table left in the folder, under the same path and video
    // id.
    await main.evaluate(playCopy, { path: join(folder, 'scrambled.vlv'), videoId });
    await expect.poll(async () => namesOf(await seenOf(main)), { timeout: 15_000 }).toContain('copy:mp4StreamError');
    const [, fault] = (await seenOf(main)).events.find(([event]) => event === 'copy:mp4StreamError')!;
    // The text names the earlier failure as the reason, which tells a remembered file from one
    // that was read and failed again.
    expect(fault).toMatchObject({ data: { details: 'corrupt copy: this file failed to play before' } });
  });

  it('plays the copy with the stand-in stopped, and seeks in it to its end', async () => {
    // With the service gone the stream cannot stand in for the copy, so what plays below comes
    // from the disk.
    await service.close();
    await main.evaluate(playCopy, { path: copy, videoId });
    await expect.poll(async () => (await seenOf(main)).canplay, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await seenOf(main)).currentTime, { timeout: 10_000 }).toBeGreaterThan(1);
    const seen = await seenOf(main);
    expect(seen.videoWidth).toBe(320);
    // An exact list again: an error or a change to the stream would add an entry.
    expect(namesOf(seen)).toEqual(['copy:playerInit', 'copy:videoPlay']);
    await keepScreenshot(main, 'offline-copy-playing');

    // Jumps to second 3, from where the clip has to run out within the timeout. The list below
    // gains only "copy:videoEnd", so the seek raised no error.
    await main.evaluate(() => void (document.querySelector<HTMLVideoElement>('#offline-test video')!.currentTime = 3));
    await expect.poll(async () => (await seenOf(main)).ended, { timeout: 10_000 }).toBe(true);
    expect(namesOf(await seenOf(main))).toEqual(['copy:playerInit', 'copy:videoPlay', 'copy:videoEnd']);
  });
});
