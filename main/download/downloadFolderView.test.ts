/*
 * Sends the page's request to show the download folder and watches which path reaches the
 * runtime's openFolder. The folder comes from the function given to showDownloadFolder, and is
 * created on disk before it is opened. A service page's request opens nothing.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { showDownloadFolder } from './downloadFolderView.js';

const root = mkdtempSync(join(tmpdir(), 'download-folder-view-'));
afterEach(() => vi.restoreAllMocks());
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The folder is made with an asynchronous mkdir before openFolder is called, so the test waits a
 * short real time for the file system.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function setUp(folder: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  const openFolder = vi.spyOn(shell.runtime.shell, 'openFolder');
  showDownloadFolder(shell.messages, shell.runtime, () => folder);
  return { shell, openFolder };
}

describe('showing the download folder', () => {
  it('shows the folder of the user settings, made first when nothing was downloaded yet, whatever the page sends', async () => {
    const folder = join(root, 'VltvVideos');
    const { shell, openFolder } = setUp(folder);
    const main = shell.open();
    main.webContents.finishLoad();
    // The handler reads no argument, so /etc has no effect.
    main.webContents.pageMessage('show_download_folder', ['/etc']);
    await settle();
    // Nothing made this folder beforehand, so its existence proves the mkdir; openFolder is
    // expected once, with that path alone.
    expect([openFolder.mock.calls, existsSync(folder)]).toEqual([[[folder]], true]);
  });

  it('shows nothing for a service page', async () => {
    const { shell, openFolder } = setUp(join(root, 'other'));
    const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
    third.webContents.finishLoad();
    third.webContents.pageMessage('show_download_folder', []);
    await settle();
    expect(openFolder).not.toHaveBeenCalled();
  });
});
