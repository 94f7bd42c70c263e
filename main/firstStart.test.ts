/*
 * Runs the start-up against a test runtime and checks the windows it makes, their options, and
 * what a second start or a refused lock does. `started` builds the runtime, stores one setting in
 * a fresh temporary folder and awaits `startApp`. The tests about windows then fire `ready`
 * themselves, because the windows are made in that handler. Creation order matters to them: index
 * 0 is the download window, index 1 the main window.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestRuntime } from '../platform/runtime/testDouble/testRuntime.js';
import { startApp } from './firstStart.js';
import { PageSettings } from './settings/pageSettings.js';
import { SettingsFile } from './settings/settingsFile.js';

const pagesBase = 'file:///app/dist/';

async function started(options: Parameters<typeof createTestRuntime>[0] = {}) {
  const runtime = createTestRuntime(options);
  const file = new SettingsFile(join(mkdtempSync(join(tmpdir(), 'first-start-')), 'config.json'));
  // This one stored value comes back in the exact `--settings` text that a later test compares.
  file.set('DID', 'm1');
  await startApp(runtime, { pagesBase, settings: new PageSettings(runtime, file, (url) => url.startsWith(pagesBase)) });
  return runtime;
}

describe('first start', () => {
  // Each width falls into a different size class; 1280 gives 988 x 562, which is also the minimum
  // size.
  it.each([
    [1920, 1388, 790],
    [1600, 1300, 740],
    [1280, 988, 562],
  ])('opens the main window at the size class of a %i-wide work area', async (width, mainWidth, mainHeight) => {
    const runtime = await started({ screen: { width, height: 1000 } });
    runtime.app.ready();
    const [download, main] = runtime.createdWindows;
    expect(main?.options).toMatchObject({ width: mainWidth, height: mainHeight, minWidth: 988, minHeight: 562, frame: false, show: true });
    expect(main?.webContents.getURL()).toBe('file:///app/dist/page/index.html');
    expect(download?.isVisible()).toBe(false);
    expect(download?.webContents.getURL()).toBe('file:///app/dist/page/download.html');
  });

  it('gives app pages the local system, no web security, and their copy of the settings', async () => {
    const runtime = await started();
    runtime.app.ready();
    expect(runtime.createdWindows[1]?.options.webPreferences).toEqual({
      webSecurity: false,
      localSystemAccess: true,
      additionalArguments: ['--settings={"DID":"m1"}'],
    });
  });

  it('brings the main window back at a second start instead of opening another', async () => {
    const runtime = await started();
    runtime.app.ready();
    const main = runtime.createdWindows[1]!;
    main.minimize();
    runtime.app.emit('second-instance', ['client', '-ref=2'], '/');
    expect(runtime.createdWindows).toHaveLength(2);
    expect(main.isMinimized()).toBe(false);
    expect(main.isFocused()).toBe(true);
  });

  // No `ready` is fired here: the exit comes inside `startApp`, before it registers a handler.
  it('exits at once when another instance holds the lock', async () => {
    const runtime = await started({ app: { singleInstanceLock: false } });
    expect(runtime.app.ended).toEqual({ how: 'exit', code: 0 });
  });
});
