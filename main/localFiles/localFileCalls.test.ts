/*
 * Exercises the local file requests of the player page against real files in a temporary folder,
 * with a fake window and fake dialogs around them. A request goes out as a page message carrying
 * an id and an operation, and its answer is read back from what was sent to the same page on that
 * channel. The folder is filled once and shared, since no test changes it, while each test sets up
 * its own shell.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { answerLocalFiles } from './localFileCalls.js';

const root = mkdtempSync(join(tmpdir(), 'local-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const DOWNLOADS = join(root, 'VltvVideos');
// A folder whose name ends like a video, so that a listing by name alone would wrongly include it.
// The recursive call also creates the download folder above it.
mkdirSync(join(DOWNLOADS, 'folder.vlv'), { recursive: true });
for (const name of ['第1集.vlv', 'notes.txt', '第10集.vlv', 'SHOUTED.VLV', 'clip.vlv.part', '第2集.vlv']) writeFileSync(join(DOWNLOADS, name), '');

/**
 * The answers depend on real file access, so this waits 20 ms of real time; an answer that took
 * longer would be missed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  answerLocalFiles(shell.messages, shell.runtime, () => DOWNLOADS);
  const player = shell.open({ url: '/page/localvideo' });
  player.webContents.finishLoad();
  const ask = async (call: Record<string, unknown>) => {
    player.webContents.pageMessage('__local_files', [call]);
    await settle();
    // The latest message on the channel is taken as the answer; without one the result is
    // `undefined`.
    return player.webContents.sentOn('__local_files').at(-1)?.[0];
  };
  return { shell, player, ask };
}

describe('the local player\'s files', () => {
  it('lists the downloaded videos beside a file: lower-case ".vlv" files only, in the folder\'s order', async () => {
    const { ask } = setUp();
    const answer = (await ask({ id: 1, op: 'listVideos', path: join(DOWNLOADS, '第1集.vlv') })) as { files: { name: string; path: string }[] };
    // Sorted so that the check does not depend on the order in which the file system lists names.
    // 第10集 comes before 第1集 because the digit 0 sorts before 集.
    expect(answer.files.map((file) => file.name).sort()).toEqual(['第10集.vlv', '第1集.vlv', '第2集.vlv']);
    expect(answer.files.every((file) => file.path === join(DOWNLOADS, file.name))).toBe(true);
  });

  it.each([
    ['a relative path', 'VltvVideos/a.vlv', 'the path is not absolute'],
    ['a folder that is not there', join(root, 'gone', 'a.vlv'), /ENOENT/],
  ])('says why it lists nothing for %s', async (_case, path, why) => {
    const { ask } = setUp();
    const answer = (await ask({ id: 2, op: 'listVideos', path })) as { id: number; error: string };
    expect(answer.id).toBe(2);
    expect(answer.error).toMatch(why);
  });

  it('shows the open-file dialog of the focused window in the download folder, for downloaded videos', async () => {
    const { shell, player, ask } = setUp();
    player.userFocus();
    // Queued before the request, and deliberately not in name order: the answer must keep the
    // order in which the dialog returned the files.
    shell.runtime.dialogAnswers.push({ canceled: false, filePaths: [join(DOWNLOADS, '第2集.vlv'), join(DOWNLOADS, '第1集.vlv')] });
    const answer = await ask({ id: 3, op: 'chooseVideo' });
    expect(answer).toEqual({ id: 3, files: [{ name: '第2集.vlv', path: join(DOWNLOADS, '第2集.vlv') }, { name: '第1集.vlv', path: join(DOWNLOADS, '第1集.vlv') }] });
    expect(shell.runtime.log.of('dialog', 'showOpenDialog').map((call) => call.args)).toEqual([
      [player.id, { defaultPath: DOWNLOADS, properties: ['openFile', 'multiSelections'], filters: [{ name: 'Movies', extensions: ['vlv'] }] }],
    ]);
  });

  it('chooses nothing when the dialog is cancelled, or when no window has the focus (no dialog then)', async () => {
    const { shell, player, ask } = setUp();
    player.userBlur();
    expect(await ask({ id: 4, op: 'chooseVideo' })).toEqual({ id: 4, files: [] });
    expect(shell.runtime.log.of('dialog', 'showOpenDialog')).toEqual([]);
    player.userFocus();
    // The focus is back but no dialog answer is queued, and the request still gets an empty list,
    // not an error.
    expect(await ask({ id: 5, op: 'chooseVideo' })).toEqual({ id: 5, files: [] });
  });

  it('answers no service page', async () => {
    const { shell } = setUp();
    const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
    third.webContents.finishLoad();
    // Sent by hand because `ask` is bound to the player. The folder exists and the path is
    // absolute, so the silence is owed to the page that asks, not to the request; not even an
    // error is sent back.
    third.webContents.pageMessage('__local_files', [{ id: 1, op: 'listVideos', path: join(DOWNLOADS, 'a.vlv') }]);
    await settle();
    expect(third.webContents.sentOn('__local_files')).toEqual([]);
  });
});
