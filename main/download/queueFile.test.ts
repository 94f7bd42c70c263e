/*
 * Drives keepQueueFile with a real file in a temporary folder, a real SharedState and a clock
 * moved by hand. Each test changes the state, advances the clock and compares the file's parsed
 * content with the whole download part, so both the moment of a write and its completeness are
 * checked. No test waits for real time: a write due within the tick needs an advance of 0, a
 * progress write one of 1000 ms.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import { ManualClock } from '../../platform/runtime/testDouble/manualClock.js';
import { SharedState } from '../hub/sharedState.js';
import { keepQueueFile, QUEUE_FILE_NAME } from './queueFile.js';

const item = (videoId: string, downloadStatus: Status, progress = 0) => ({ videoId, downloadStatus, progress, id: 'A' });
/**
 * The fields beside the queue are there to show that they survive a merge or an item change that
 * names only queue data.
 */
const part = (...queue: ReturnType<typeof item>[]) => ({ collections: [{ id: 'A' }], queue, src: '', noNotification: true });

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so each is removed once.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** A start of the main process over a user data folder; `fileText` is what an earlier run left. */
function started(fileText?: string) {
  const dir = mkdtempSync(join(tmpdir(), 'queue-file-'));
  dirs.push(dir);
  const path = join(dir, QUEUE_FILE_NAME);
  // An empty string is still written, which keeps the empty file apart from the missing one.
  if (fileText !== undefined) writeFileSync(path, fileText);
  const clock = new ManualClock(0);
  const state = new SharedState();
  const file = keepQueueFile(state, { path, clock });
  // Undefined means that nothing has been written yet, which the tests use to show that a write is
  // still pending or never came.
  const onDisk = () => (existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as unknown) : undefined);
  return { dir, path, clock, state, file, onDisk };
}

describe('the download queue file', () => {
  it('puts the queue an earlier run saved into the shared state at start', () => {
    const saved = part(item('v1', Status.Downloading, 40), item('v2', Status.Waiting));
    const { state } = started(JSON.stringify(saved));
    expect(state.get()).toEqual({ download: saved });
    expect(state.downloadRuns()).toBe(true);
  });

  it.each([
    ['no file', undefined],
    ['an empty file', ''],
    ['a cut-off file', '{"queue":[{"videoId":"v1"'],
    ['a list', '[1,2]'],
    ['a queue that is not a list', '{"queue":{"videoId":"v1"}}'],
  ])('starts with no queue from %s, says so, and saves the next queue over it', (_case, text) => {
    // A missing file is reported through console.log and an unusable one through console.error, so
    // both are captured and searched together.
    const logged = [vi.spyOn(console, 'log').mockImplementation(() => undefined), vi.spyOn(console, 'error').mockImplementation(() => undefined)];
    const { state, clock, onDisk } = started(text);
    expect(state.get()).toEqual({ download: {} });
    expect(logged.flatMap((spy) => spy.mock.calls).join('\n')).toContain('saved download queue');

    state.merge({ download: part(item('v1', Status.Waiting)) });
    clock.advance(0);
    expect(onDisk()).toEqual(part(item('v1', Status.Waiting)));
  });

  it('writes a change of the queue within the tick, the last of several, whole', () => {
    const { dir, state, clock, onDisk } = started();
    state.merge({ download: part(item('v1', Status.Waiting)) });
    // Names only the queue; the collections and other fields expected below come from the first
    // merge.
    state.merge({ download: { queue: [item('v1', Status.Downloading), item('v2', Status.Waiting)] } });
    // The merges have only set a timer, so the file appears once the clock runs it.
    expect(onDisk()).toBeUndefined();

    clock.advance(0);
    expect(onDisk()).toEqual(part(item('v1', Status.Downloading), item('v2', Status.Waiting)));
    // The temporary file has been renamed over the target, so nothing else is left in the folder.
    expect(readdirSync(dir)).toEqual([QUEUE_FILE_NAME]);
  });

  it('writes a new status within the tick, and a download\'s progress within a second', () => {
    const saved = part(item('v1', Status.Downloading), item('v2', Status.Waiting));
    const { state, clock, onDisk } = started(JSON.stringify(saved));
    state.replaceQueueItem({ item: item('v1', Status.Downloading, 10) });
    state.replaceQueueItem({ item: item('v1', Status.Downloading, 20) });
    // The first progress report sets the timer for 1000 ms and the second does not move it. At 998
    // the old file still stands; at 1000 the write takes the state as it is then, so 20 is saved
    // and 10 never is.
    clock.advance(998);
    expect(onDisk()).toEqual(saved);
    clock.advance(2);
    expect(onDisk()).toEqual(part(item('v1', Status.Downloading, 20), item('v2', Status.Waiting)));

    // This report sets a new timer for a full second. The change to Done replaces it with one of 0
    // ms, so the final status does not wait behind the progress.
    state.replaceQueueItem({ item: item('v1', Status.Downloading, 30) });
    state.replaceQueueItem({ item: item('v1', Status.Done, 100) });
    clock.advance(0);
    expect(onDisk()).toEqual(part(item('v1', Status.Done, 100), item('v2', Status.Waiting)));
  });

  it('leaves the file alone for changes of the other parts', () => {
    const { state, clock, onDisk } = started();
    state.merge({ UserInfoModule: { userInfo: { uuid: 'u' } }, SearchInfoModule: { keyword: 'k' } });
    // Longer than the progress delay, so a deferred write would show up here as well.
    clock.advance(2000);
    expect(onDisk()).toBeUndefined();
  });

  it('writes the progress it held back at once when flushed, as the process ends', () => {
    const { state, file, onDisk } = started(JSON.stringify(part(item('v1', Status.Downloading))));
    state.replaceQueueItem({ item: item('v1', Status.Downloading, 55) });
    // The clock has not moved, so the pending timer cannot have fired and the write comes from the
    // flush itself.
    file.flush();
    expect(onDisk()).toEqual(part(item('v1', Status.Downloading, 55)));
  });

  it('says so and goes on when the queue cannot be written', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dir = mkdtempSync(join(tmpdir(), 'queue-file-'));
    dirs.push(dir);
    // The file's folder is a file: nothing can be written there.
    writeFileSync(join(dir, 'blocked'), 'x');
    const clock = new ManualClock(0);
    const state = new SharedState();
    keepQueueFile(state, { path: join(dir, 'blocked', QUEUE_FILE_NAME), clock });

    expect(state.merge({ download: part(item('v1', Status.Waiting)) })).toBe(true);
    // The write runs inside the timer, so an error it let through would surface from `advance`.
    expect(() => clock.advance(0)).not.toThrow();
    expect(error.mock.calls.join('\n')).toContain('cannot be saved');
    expect(state.get()).toEqual({ download: part(item('v1', Status.Waiting)) });
  });

  it('starts with an empty queue part from a saved queue past the limits of the shared state', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This is a well-formed queue, so it passes the file checks; the shared state then refuses it
    // for its name of 307,200 characters, and an empty part is merged instead.
    const { state } = started(JSON.stringify({ queue: [{ videoId: 'v1', name: 'x'.repeat(300 * 1024) }] }));
    expect(state.get()).toEqual({ download: {} });
  });
});
