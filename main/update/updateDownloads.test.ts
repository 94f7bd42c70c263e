import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_DOWNLOAD, UPDATE_EVENT, UPDATE_INSTALL, type UpdateInfo } from '../../core/messageContract.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import type { PackageUpdater } from './packageUpdater.js';
import type { UpdateProgress, UpdaterEvents } from './updater/index.js';
import { isUpdateWindow, serveUpdateDownloads } from './updateDownloads.js';

/** An updater whose download ends when the test says, recording what the flow asked of it. */
class FakeUpdater implements PackageUpdater {
  readonly calls: string[] = [];
  readonly handlers: { [E in keyof UpdaterEvents]?: (...args: UpdaterEvents[E]) => void } = {};
  info: UpdateInfo | undefined;
  installFails = false;
  on<E extends keyof UpdaterEvents & string>(event: E, handler: (...args: UpdaterEvents[E]) => void): this {
    this.handlers[event] = handler as never;
    return this;
  }
  setUpdateInfo(info: UpdateInfo | undefined): void {
    this.info = info;
  }
  downloadUpdates(): void {
    this.calls.push(`download ${String(this.info?.version)}`);
  }
  abort(): void {
    this.calls.push('abort');
  }
  quitAndInstall(): Promise<void> {
    this.calls.push('install');
    return this.installFails ? Promise.reject(new Error('the helper could not start')) : Promise.resolve();
  }
}

const progress = (current: number, max: number): UpdateProgress => ({ name: 'p.zip', current, max, loading: (100 * current) / max });

function setUp(updateInfo: UpdateInfo = { version: '2.0.0', md5: 'ab' }) {
  const shell = readyTestShell();
  const updater = new FakeUpdater();
  const made: FakeUpdater[] = [];
  const state: { updateInfo: UpdateInfo | undefined } = { updateInfo };
  serveUpdateDownloads({
    messages: shell.messages,
    makeUpdater: () => (made.push(updater), updater),
    updateInfo: () => state.updateInfo,
    mayUpdate: (window) => isUpdateWindow(shell.windows, window),
  });
  const open = (url: string): TestWindow => {
    const win = shell.open({ url });
    win.webContents.finishLoad();
    return win;
  };
  const events = (win: TestWindow) => win.webContents.sentOn(UPDATE_EVENT).map(([event]) => event);
  return { ...shell, updater, made, state, open, events };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the update windows\' package download', () => {
  it('downloads the kept record for the page and tells it progress, a failure and completion', () => {
    const { open, updater, events } = setUp();
    const prompt = open('/page/upgrade');
    prompt.webContents.pageMessage(UPDATE_DOWNLOAD);
    expect(updater.calls).toEqual(['download 2.0.0']);
    updater.handlers.DOWNLOAD_PROCESS!(progress(50, 200));
    // No length in the answer: the page must see that the share is unknown, not a number.
    updater.handlers.DOWNLOAD_PROCESS!(progress(60, Number.NaN));
    updater.handlers.DOWNLOAD_FAILED!(new Error('the connection was lost'));
    prompt.webContents.pageMessage(UPDATE_DOWNLOAD);
    updater.handlers.DOWNLOAD_COMPLETE!('/res/.patch');
    expect(events(prompt)).toEqual([
      { kind: 'progress', current: 50, max: 200 },
      { kind: 'progress', current: 60, max: null },
      { kind: 'failed', message: 'the connection was lost' },
      { kind: 'complete' },
    ]);
    expect(updater.calls).toEqual(['download 2.0.0', 'download 2.0.0']);
  });

  it('downloads for the main window\'s forced upgrade too', () => {
    const { open, updater } = setUp();
    open('/page/index').webContents.pageMessage(UPDATE_DOWNLOAD);
    expect(updater.calls).toEqual(['download 2.0.0']);
  });

  it('lets a second window join the running download of the same version', () => {
    const { open, updater, events } = setUp();
    const prompt = open('/page/upgrade');
    const dialog = open('/page/upgradedialog');
    prompt.webContents.pageMessage(UPDATE_DOWNLOAD);
    dialog.webContents.pageMessage(UPDATE_DOWNLOAD);
    updater.handlers.DOWNLOAD_COMPLETE!('/res/.patch');
    expect(updater.calls).toEqual(['download 2.0.0']);
    expect(events(prompt)).toEqual([{ kind: 'complete' }]);
    expect(events(dialog)).toEqual([{ kind: 'complete' }]);
  });

  it('restarts for a newer record announced while a download runs', () => {
    const { open, updater, state } = setUp();
    const dialog = open('/page/upgradedialog');
    dialog.webContents.pageMessage(UPDATE_DOWNLOAD);
    state.updateInfo = { version: '2.1.0', md5: 'cd' };
    dialog.webContents.pageMessage(UPDATE_DOWNLOAD);
    expect(updater.calls).toEqual(['download 2.0.0', 'abort', 'download 2.1.0']);
  });

  it('stops the download when the last window that asked for it closes, not before', () => {
    const { open, updater } = setUp();
    const prompt = open('/page/upgrade');
    const dialog = open('/page/upgradedialog');
    prompt.webContents.pageMessage(UPDATE_DOWNLOAD);
    dialog.webContents.pageMessage(UPDATE_DOWNLOAD);
    prompt.userClose();
    expect(updater.calls).toEqual(['download 2.0.0']);
    dialog.userClose();
    expect(updater.calls).toEqual(['download 2.0.0', 'abort']);
  });

  it.each([
    ['a window that is no update window', '/page/settings', undefined],
    ['a page while no update is known', '/page/upgrade', 'none'],
  ] as const)('refuses %s', (_name, url, info) => {
    const { open, updater, made, state, events } = setUp();
    if (info === 'none') state.updateInfo = undefined;
    const win = open(url);
    win.webContents.pageMessage(UPDATE_DOWNLOAD);
    expect(made).toEqual([]);
    expect(updater.calls).toEqual([]);
    expect(events(win)).toEqual(info === 'none' ? [{ kind: 'failed', message: 'no update information' }] : []);
  });

  it('installs only for a window that heard its package verified', async () => {
    const { open, updater, events } = setUp();
    const prompt = open('/page/upgrade');
    const other = open('/page/upgradedialog');
    prompt.webContents.pageMessage(UPDATE_INSTALL);
    prompt.webContents.pageMessage(UPDATE_DOWNLOAD);
    prompt.webContents.pageMessage(UPDATE_INSTALL);
    expect(updater.calls).toEqual(['download 2.0.0']);
    updater.handlers.DOWNLOAD_COMPLETE!('/res/.patch');
    other.webContents.pageMessage(UPDATE_INSTALL);
    expect(updater.calls).toEqual(['download 2.0.0']);
    updater.installFails = true;
    prompt.webContents.pageMessage(UPDATE_INSTALL);
    await vi.waitFor(() => expect(events(prompt)).toContainEqual({ kind: 'failed', message: 'the helper could not start' }));
    expect(updater.calls).toEqual(['download 2.0.0', 'install']);
  });
});
