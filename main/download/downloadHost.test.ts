/*
 * Runs the download manager's calls from page message to answer, with a fake engine that records
 * what reaches it. Three windows of one shell, download, main and player, send calls on one
 * channel and get answers matched by id; task events arrive on another. The tests compare the
 * answer, the engine's records and the logged warnings, which together show whether a call was
 * carried out or refused. They also cover what belongs to a single page: its user data, tasks,
 * opened files and event callback.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_OPS, MAX_READ_BYTES, failureOf, type DownloadOp } from '../../core/downloadCalls.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { FakeEngine } from './fakeEngine.fixture.js';

const root = realpathSync(mkdtempSync(join(tmpdir(), 'download-host-')));
const folder = join(root, 'VltvVideos');
mkdirSync(folder);
mkdirSync(join(root, 'Private'));
writeFileSync(join(folder, 'a.vlv'), 'video');
writeFileSync(join(root, 'Private', 'b.vlv'), 'video');
// Has a video's name and lies in the folder, but leads outside it.
symlinkSync('/etc/passwd', join(folder, 'passwd.vlv'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const QUERY = 'videoId=12&clipId=3&plId=&definition=2';
/**
 * In order: the task type, video id, definition, folder, clip name, video name and query. Type 10
 * is accepted; a test below swaps in 11 and expects a refusal.
 */
const CREATE = [10, '12', '2', folder, 'clip', 'video', QUERY];

let warnings: string[];
beforeEach(() => {
  // Emptied before each test, since some expect no warning at all.
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((...words: unknown[]) => void warnings.push(words.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing undefined would bring in the default engine, so a shell without a manager has to be
 * asked for by the word 'missing'.
 */
function setUp(manager: 'missing' | FakeEngine = new FakeEngine()) {
  const engine = manager === 'missing' ? undefined : manager;
  const shell = readyTestShell({ settings: { fileDownloadPath: folder }, downloadEngine: engine });
  // The download window comes with the ready shell; the main and player windows are opened here.
  const download = shell.download as TestWindow;
  download.webContents.finishLoad();
  const main = shell.open();
  main.webContents.finishLoad();
  const player = shell.open({ url: '/page/video', params: { videoId: '12' } });
  player.webContents.finishLoad();
  // One counter serves all windows of a shell, so an id identifies a single call and an older
  // answer cannot be taken for a new one.
  let id = 0;
  const answerTo = (window: TestWindow, asked: number) => window.webContents.sentOn('__download_call').find(([each]) => (each as { id: number }).id === asked);
  /** Sends a call as a page's bridge does; gives its id. */
  const send = (window: TestWindow, op: string, ...args: unknown[]): number => {
    id += 1;
    window.webContents.pageMessage('__download_call', [{ id, op, args }]);
    return id;
  };
  /** Calls the download manager as a page's bridge does, and gives its answer once it comes (the folder checks wait on the file system). */
  const call = async (window: TestWindow, op: string, ...args: unknown[]): Promise<unknown> => {
    const asked = send(window, op, ...args);
    // waitFor tries again as long as its callback fails. Without the rejection, a missing answer
    // would count as the value undefined and end the wait at once. The wait is for the message,
    // not for its result, so failure values such as 0 or false end it too.
    const answer = await vi.waitFor(() => answerTo(window, asked) ?? Promise.reject(new Error(`no answer to ${op}`)), { timeout: 10_000, interval: 1 });
    return (answer[0] as { result: unknown }).result;
  };
  const events = (window: TestWindow) => window.webContents.sentOn('__download_event').map(([event]) => event);
  // Tells only about this moment. It means something once a call sent later has been answered, as
  // the test of unanswered calls arranges.
  const unanswered = (window: TestWindow, asked: number): boolean => answerTo(window, asked) === undefined;
  // The engine is undefined for 'missing', despite the assertion, so a test that asks for that
  // must not use it.
  return { ...shell, engine: engine!, download, main, player, send, call, unanswered, events };
}

describe('the download manager as pages reach it', () => {
  // These names are keys of what setUp returns, so a row can pick its window with shell[from].
  type Window = 'download' | 'main' | 'player';
  // Allowed calls reach the manager; refused ones answer with the failure value, reach nothing and are logged.
  it.each<[string, Window, DownloadOp, unknown[], unknown]>([
    ['the download window creates a task', 'download', 'dmCreateTask', CREATE, 1],
    ['any window opens a video of the download folder', 'player', 'dmCreateReadMP4Task', [join(folder, 'a.vlv')], 1],
  ])('%s', async (_case, from, op, args, result) => {
    const shell = setUp();
    expect(await shell.call(shell[from], op, ...args)).toEqual(result);
    expect(warnings).toEqual([]);
  });

  // The last rows use ids that no call has handed out, so a stop or a read must fail for want of a
  // task of the page's own.
  it.each<[string, Window, DownloadOp, unknown[]]>([
    ['the main window cannot create a task', 'main', 'dmCreateTask', CREATE],
    ['the player window cannot create one', 'player', 'dmCreateTask', CREATE],
    ['a task of another type is not created', 'download', 'dmCreateTask', [11, ...CREATE.slice(1)]],
    ['no window stops a task it did not create', 'download', 'dmStopTask', [7, false]],
    ['no window opens /etc/passwd', 'player', 'dmCreateReadMP4Task', ['/etc/passwd']],
    ['no window opens a link to it in the folder', 'player', 'dmCreateReadMP4Task', [join(folder, 'passwd.vlv')]],
    ['no window climbs out of the folder', 'player', 'dmCreateReadMP4Task', [`${folder}/../Private/b.vlv`]],
    ['no window opens a video of another folder', 'main', 'dmCreateReadMP4Task', [join(root, 'Private', 'b.vlv')]],
    ['no window reads a file it did not open', 'player', 'dmReadMP4Data', [1, 0, 8]],
    ['no window asks about a file it did not open', 'player', 'dmGetMP4FileInfo', [1]],
  ])('%s', async (_case, from, op, args) => {
    const shell = setUp();
    expect(await shell.call(shell[from], op, ...args)).toEqual(failureOf(op));
    expect(warnings.join('\n')).toContain(`[download] refused ${op}:`);
    // The answer alone would not show that the engine was left untouched, so its four records are
    // checked as well.
    expect([shell.engine.created, shell.engine.stopped, shell.engine.opened, shell.engine.reads]).toEqual([[], [], [], []]);
  });

  it('creates a task with the folder and user data the download window set, and no other window’s', async () => {
    const shell = setUp();
    await shell.call(shell.download, 'dmInit', folder, '');
    await shell.call(shell.download, 'dmSetUserData', 'guid', 'g-1');
    await shell.call(shell.download, 'dmBatchSetUserData', { is_vip: 1, ticket: 'tk', uuid: 'u', express_download: 1 });
    // Sent last on purpose: if user data were shared between pages, this value would replace g-1
    // in the task created next.
    await shell.call(shell.main, 'dmSetUserData', 'guid', 'other');
    // The folder argument is empty here, yet the engine is expected to receive the full download
    // folder.
    expect(await shell.call(shell.download, 'dmCreateTask', 10, '12', '2', '', 'clip', 'video', QUERY)).toBe(1);
    expect(shell.engine.created).toEqual([
      { videoId: '12', definition: '2', folder, clipName: 'clip', videoName: 'video', query: QUERY, userData: { guid: 'g-1', is_vip: 1, ticket: 'tk', uuid: 'u', express_download: 1 } },
    ]);
  });

  it('lets only the download window stop its own task', async () => {
    const shell = setUp();
    const taskId = await shell.call(shell.download, 'dmCreateTask', ...CREATE);
    // The id is that of a running task, so the refusal comes from the window that asks and not
    // from an unknown id. The same call from the download window then succeeds.
    expect(await shell.call(shell.main, 'dmStopTask', taskId, true)).toBe(false);
    expect(shell.engine.stopped).toEqual([]);
    expect(await shell.call(shell.download, 'dmStopTask', taskId, true)).toBe(true);
    expect(shell.engine.stopped).toEqual([[taskId, true]]);
  });

  // The order matters. The main window sets its callback before the task exists and still gets
  // nothing. The first event comes before the download window's callback and is dropped, not kept
  // for later, so only the one with downloadSize 2 arrives.
  it('sends a task’s events to the page that created it once it set its callback, and to no other page', async () => {
    const shell = setUp();
    await shell.call(shell.main, 'dmSetEventCallback');
    const taskId = (await shell.call(shell.download, 'dmCreateTask', ...CREATE)) as number;
    shell.engine.emit(taskId, 102, 0, '{"downloadSize":1}');
    expect(shell.events(shell.download)).toEqual([]);
    await shell.call(shell.download, 'dmSetEventCallback');
    shell.engine.emit(taskId, 102, 0, '{"downloadSize":2}');
    // Belongs to no task created here, so it must not be passed on, even though a callback is set
    // by now.
    shell.engine.emit(taskId + 1, 101, 10001, '');
    expect(shell.events(shell.download)).toEqual([{ taskId, type: 102, code: 0, message: '{"downloadSize":2}' }]);
    expect(shell.events(shell.main)).toEqual([]);
  });

  it('reads a file for the page that opened it, as base64, at most the largest read at a time', async () => {
    const shell = setUp();
    const readTaskId = await shell.call(shell.player, 'dmCreateReadMP4Task', join(folder, 'a.vlv'));
    expect(shell.engine.opened).toEqual([join(folder, 'a.vlv')]);
    // The bytes are those of the fake engine, not of the file on disk, which holds only the text
    // "video". The read starts at offset 2 and takes 4 bytes.
    expect(await shell.call(shell.player, 'dmReadMP4Data', readTaskId, 2, 4)).toEqual({ code: 0, data: Buffer.from([0, 24, 102, 116]).toString('base64') });
    await shell.call(shell.player, 'dmReadMP4Data', readTaskId, 0, MAX_READ_BYTES * 4);
    // A request for four times the limit is cut down to the limit and still carried out, so a page
    // must be ready to get less than it asked for.
    expect(shell.engine.reads.at(-1)).toEqual([readTaskId, 0, MAX_READ_BYTES]);
    expect(await shell.call(shell.player, 'dmGetMP4FileInfo', readTaskId)).toMatchObject({ code: 0, info: expect.stringContaining('"uniqueID":"key-1"') });
    // The read task id works only for the page that opened the file; the same id from the main
    // window gives the failure code.
    expect(await shell.call(shell.main, 'dmReadMP4Data', readTaskId, 0, 4)).toEqual({ code: -1 });
  });

  // Each entry is judged by itself. An entry with neither a path nor a target path is passed over
  // and does not spoil the answer, and an unfinished download is found by its targetPath. In the
  // second call two entries are refused, yet the valid one still reaches the engine, so false
  // means that something was refused, not that nothing was deleted.
  it('deletes only the videos inside the download folder, unfinished ones with their partial data, and says when it refused one', async () => {
    const shell = setUp();
    const inside = { videoId: '12', filePath: join(folder, 'a.vlv') };
    // Absent from the disk, as a deletion may name a video that is already gone.
    const gone = { videoId: '13', filePath: join(folder, 'gone.vlv') };
    const unfinished = { videoId: '16', filePath: '', info: { downloadSize: 5, targetPath: join(folder, 'c.vlv') } };
    expect(await shell.call(shell.download, 'dmDeleteOfflineCache', [inside, gone, { videoId: '14', filePath: '' }, unfinished])).toBe(true);
    expect(await shell.call(shell.download, 'dmDeleteOfflineCache', [inside, { videoId: '15', filePath: join(root, 'Private', 'b.vlv') }, { filePath: '/etc/passwd' }])).toBe(false);
    expect(shell.engine.deleted).toEqual([[inside.filePath, gone.filePath, unfinished.info.targetPath], [inside.filePath]]);
    expect(warnings.join('\n')).toContain('[download] refused dmDeleteOfflineCache: the file is outside the download folder');
  });

  it('answers no page outside the application, nor a call of the wrong shape', async () => {
    const shell = setUp();
    const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
    third.webContents.finishLoad();
    const fromServicePage = shell.send(third, 'dmCreateReadMP4Task', join(folder, 'a.vlv'));
    // The negative offset makes the call malformed. Such a call gets no answer at all, unlike a
    // refused one, which gets its failure value.
    const wrongShape = shell.send(shell.player, 'dmReadMP4Data', 1, -4, 8);
    // A call sent after them is answered; theirs never reached the manager.
    await shell.call(shell.player, 'dmCreateReadMP4Task', join(folder, 'a.vlv'));
    expect(shell.unanswered(third, fromServicePage)).toBe(true);
    expect(shell.unanswered(shell.player, wrongShape)).toBe(true);
    expect(shell.engine.opened).toEqual([join(folder, 'a.vlv')]);
    expect(shell.engine.reads).toEqual([]);
  });

  it('ends a closed page’s session: its tasks stop, its read tasks and callback are gone', async () => {
    const shell = setUp();
    await shell.call(shell.download, 'dmSetEventCallback');
    const taskId = (await shell.call(shell.download, 'dmCreateTask', ...CREATE)) as number;
    const readTaskId = await shell.call(shell.player, 'dmCreateReadMP4Task', join(folder, 'a.vlv'));
    shell.download.close();
    shell.player.close();
    // Checked right after close() without waiting, so the tasks must be stopped while the page
    // closes. The false is the second argument the engine gets, where an earlier test passes true.
    expect(shell.engine.stopped).toEqual([[taskId, false]]);
    // The fake engine can still emit for a stopped task; the event must find no callback.
    shell.engine.emit(taskId, 102, 0, '{}');
    expect(shell.events(shell.download)).toEqual([]);
    const again = shell.open({ url: '/page/video', params: { videoId: '12' } });
    again.webContents.finishLoad();
    // The new page has the same address and parameters as the closed one, but the old read task id
    // is not handed on to it.
    expect(await shell.call(again, 'dmReadMP4Data', readTaskId, 0, 4)).toEqual({ code: -1 });
  });

  it('answers every call with its failure value when the download manager is missing, and the pages go on', async () => {
    const shell = setUp('missing');
    const ops = Object.keys(DOWNLOAD_OPS) as DownloadOp[];
    // The mapped type demands arguments for each operation, so adding one to DownloadOp without a
    // sample here fails the type check.
    const sample: { [O in DownloadOp]: unknown[] } = {
      dmInit: [folder, ''],
      dmDeinit: [],
      dmSetUserData: ['guid', 'g'],
      dmBatchSetUserData: [{ is_vip: 0, ticket: '', uuid: '', express_download: 0 }],
      dmSetEventCallback: [],
      dmCreateTask: CREATE,
      dmStopTask: [1, false],
      dmCreateReadMP4Task: [join(folder, 'a.vlv')],
      dmGetMP4FileInfo: [1],
      dmReadMP4Data: [1, 0, 4],
      dmDeleteOfflineCache: [[{ filePath: join(folder, 'a.vlv') }]],
    };
    for (const op of ops) expect(await shell.call(shell.download, op, ...sample[op])).toEqual(failureOf(op));
    expect(warnings.join('\n')).toContain('[download] refused dmCreateTask: the download manager could not be loaded');
    // A call refused anyway still says why.
    expect(await shell.call(shell.main, 'dmCreateReadMP4Task', '/etc/passwd')).toBe(0);
    // The reason is the file's, not the missing manager's, so the path is judged even when there
    // is nothing to pass it to.
    expect(warnings.join('\n')).toContain('[download] refused dmCreateReadMP4Task: the file is no downloaded video');
    // An ordinary message, unrelated to downloads, must still get its one answer.
    shell.main.webContents.pageMessage('sync_data', []);
    expect(shell.main.webContents.sentOn('send_data')).toHaveLength(1);
  });
});
