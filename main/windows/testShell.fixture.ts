import type { TestRuntimeOptions } from '../../platform/runtime/testDouble/testRuntime.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import type { DownloadEngine } from '../../platform/addons/downloadManager/engine.js';
import { TEST_PAGES_BASE, testContext } from '../config/mainContext.fixture.js';
import { serveDownloads } from '../download/downloadHost.js';
import { FakeEngine } from '../download/fakeEngine.fixture.js';
import { composeWindowShell } from '../windowShell.js';
import { createMainWindowClose } from './mainWindowClose.js';
import type { CreateWindowRequest } from './windowRecord.js';
import type { WindowManager } from './windowManager.js';

export const PAGES_BASE = TEST_PAGES_BASE;

type ShellOptions = TestRuntimeOptions & {
  settings?: Record<string, unknown>;
  /** The download manager; a `FakeEngine` unless given, undefined for one that could not be loaded. */
  downloadEngine?: DownloadEngine | undefined;
};

/** The shell's window modules on the runtime test double, composed in their start-up order; for tests. */
export function testShell(options: ShellOptions = {}) {
  const base = testContext({ ...options, ready: false });
  // Not the default suffix, so that tests see the user record take it from the service settings.
  const context = { ...base, service: { ...base.service, rwtkSuffix: '_rw' } };
  const { runtime, file } = context;
  for (const [key, value] of Object.entries(options.settings ?? {})) file.set(key, value);
  const stats: { act: string; custom: Record<string, unknown> | undefined }[] = [];
  const trays: (AppWindow | undefined)[] = [];
  const powerSaved: AppWindow[] = [];
  const mainWindows: AppWindow[] = [];
  const made: { windows?: WindowManager } = {};
  const closeBehaviour = createMainWindowClose(context, () => made.windows!.sharedState);
  const { messages, user, windows } = composeWindowShell(context, () => ({
    stat: { log: (act, custom) => stats.push({ act, custom }) },
    // The main window the tray would find when asked.
    initTray: () => trays.push(made.windows?.mainWindow),
    addPowerSaveBlocker: (win) => powerSaved.push(win),
    mainWindowMade: (win) => {
      mainWindows.push(win);
      closeBehaviour.mainWindowMade(win);
    },
    windowGone: closeBehaviour.windowGone,
  }));
  made.windows = windows;
  user.inspectRequest();
  const downloadEngine = 'downloadEngine' in options ? options.downloadEngine : new FakeEngine();
  serveDownloads(messages, {
    engine: () => Promise.resolve(downloadEngine),
    downloadFolder: () => String(file.get('fileDownloadPath') ?? ''),
    isDownloadWindow: (window) => window.id === windows.downloadWindow?.id,
  });
  return { runtime, context, file, messages, user, windows, stats, trays, powerSaved, mainWindows, downloadEngine };
}

/** The shell after ready (the hidden download window is the first window), with `open` for windows made through the window manager. */
export function readyTestShell(options: ShellOptions = {}) {
  const shell = testShell(options);
  shell.runtime.app.ready();
  const open = (request: CreateWindowRequest = {}): TestWindow => shell.windows.createWindow(request) as TestWindow;
  return { ...shell, open, download: shell.runtime.createdWindows[0]! };
}
