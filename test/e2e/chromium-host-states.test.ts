/**
 * Window states against a real window manager (Xvfb + openbox), where state changes land
 * asynchronously. Skipped where either program is missing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createChromiumRuntime, type ChromiumRuntime } from '../../platform/runtime/chromium/chromiumRuntime.js';
import { canShowWindows, startDisplay, type Display } from './display.js';

/**
 * Resolved from this module's own URL, so the tests find the page whatever folder they are started
 * from.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const pageUrl = pathToFileURL(path.join(fixtures, 'page.html')).href;

let runtime: ChromiumRuntime;
let userDataDir: string;
let display: Display;

describe.runIf(canShowWindows)('Chromium host under a window manager', () => {
  beforeAll(async () => {
    // The display has to be up first, because its name is handed to the runtime created below.
    display = await startDisplay();
    userDataDir = await mkdtemp(path.join(os.tmpdir(), 'vl-host-states-'));
    runtime = createChromiumRuntime({
      appPath: fixtures, resourcesPath: fixtures, userDataDir, version: '1.0.0', argv: ['client'],
      headless: false, display: display.name, initScripts: [], exitProcess: () => undefined,
    });
    await runtime.app.whenReady();
  });

  afterAll(async () => {
    // Set-up can fail at any step, so each clean-up tolerates a value that was never assigned. The
    // runtime closes before the display its windows are on, and the folder goes last, when nothing
    // uses it any more.
    await runtime?.close();
    display?.stop();
    if (userDataDir) await rm(userDataDir, { recursive: true, force: true });
  });

  it('steps between non-normal states through normal and returns to its own bounds', async () => {
    const window = runtime.createWindow({ x: 120, y: 90, width: 700, height: 500 });
    await window.loadURL(pageUrl);
    const seen: { windowState?: string; width?: number; height?: number }[] = [];
    for (const step of [
      () => window.maximize(),
      () => window.setFullScreen(true),
      () => window.setFullScreen(false),
      () => window.unmaximize(),
      () => window.minimize(),
      () => window.restore(),
    ]) {
      // The step is not awaited; the bounds read right after it must already show the settled
      // state. One reading is kept for each step, so an index in `seen` is the index of its step.
      step();
      seen.push(await window.chromeBounds());
    }
    // Leaving full screen (index 2) goes back to maximised, the state it was entered from, and
    // only unmaximize (index 3) gives normal.
    expect(seen.map((bounds) => bounds.windowState)).toEqual(['maximized', 'fullscreen', 'maximized', 'normal', 'minimized', 'normal']);
    // A maximise's own resize must not be taken for the user's: normal is the window's own size again.
    expect(seen[3]).toMatchObject({ width: 700, height: 500 });
    expect(seen[5]).toMatchObject({ width: 700, height: 500 });
    // These getters answer synchronously, so they show that the host's own record ended up
    // agreeing with what Chromium reported.
    expect([window.isMaximized(), window.isMinimized(), window.isFullScreen()]).toEqual([false, false, false]);
  });

  it('keeps a hidden window minimised until it is shown', async () => {
    const hidden = runtime.createWindow({ show: false, width: 300, height: 200 });
    await hidden.loadURL(pageUrl);
    expect((await hidden.chromeBounds()).windowState).toBe('minimized');
    hidden.show();
    expect((await hidden.chromeBounds()).windowState).toBe('normal');
  });
});
