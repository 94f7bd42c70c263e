import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, returningUserDir, startStandIn, type RunningClient } from './client.js';
import { canShowWindows, startDisplay, type Display } from './display.js';
import { STORE } from './downloads.js';

const canActAsWindowManager = canShowWindows && existsSync('/usr/bin/xdotool');

/** The entry of page local storage the download window's store saves its queue in, at every commit. */
const STORE_KEY = 'ozritv-shared-store';
const QUEUE = [{ videoId: '42', videoName: '第1集', downloadStatus: 1 }];

const isPage = (name: string) => (url: string) => new URL(url).pathname.endsWith(`/dist/page/${name}.html`);

describe.runIf(canActAsWindowManager)('quitting the client on a desktop without a tray', () => {
  let display: Display;
  let service: Awaited<ReturnType<typeof startStandIn>>;
  const dirs: string[] = [];

  beforeAll(async () => {
    display = await startDisplay();
    service = await startStandIn();
  });

  afterAll(async () => {
    await service?.close();
    display?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  /** The user's own hand on the window manager. */
  const xdotool = (...args: string[]) => execFileSync('/usr/bin/xdotool', args, { env: { ...process.env, DISPLAY: display.name } }).toString().trim();

  const closes: Record<string, (main: Page) => Promise<void>> = {
    // The event pop-up may lie over the header at start: the button itself takes the click.
    "the header's ×": (main) => main.$eval('.window-buttons .window-button[title="关闭"]', (button) => (button as HTMLElement).click()),
    // The window manager's own close (openbox binds alt+F4 to it), on the focused main window.
    "the window manager's ×": async () => {
      const id = xdotool('search', '--onlyvisible', '--name', '^DazizOZ$').split('\n')[0] ?? '';
      xdotool('windowactivate', '--sync', id, 'key', '--clearmodifiers', 'alt+F4');
    },
  };

  it.each(Object.keys(closes))('ends the process by %s, with the download window’s saved queue on disk', async (how) => {
    const userDataDir = returningUserDir('ozritv-quit-');
    dirs.push(userDataDir);
    const client: RunningClient = await launchClient(service.hostsFile, { display: display.name, userDataDir });
    const exited = new Promise<number | null>((resolve) => client.process.once('exit', (code) => resolve(code)));
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.window-buttons');
    const download = await client.page(isPage('download'));
    // The window's page is there before its application has mounted its store.
    await download.waitForFunction(`Boolean(document.querySelector('#app')?.__vue_app__)`);
    // A change of the download window's queue a moment before the user closes: Chromium writes page
    // storage to disk some seconds later, or when it is closed the ordinary way.
    await download.evaluate(`${STORE}.commit('download/ADD_QUEQUE', ${JSON.stringify(QUEUE)})`);

    await closes[how]!(main);
    expect(await exited).toBe(0);
    expect(client.output()).toMatch(/the main window was closed: the client quits/);

    // The next start finds the queue where the download window left it (and not the port file of
    // the Chromium that ended, which the client is found by).
    rmSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), { force: true });
    const again = await launchClient(service.hostsFile, { userDataDir });
    try {
      const page = await again.page(isPage('download'));
      const saved = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
      // The queue goes on at this start, so the item's status is its own business by now.
      expect(JSON.parse(saved ?? '{}')).toMatchObject({ download: { queue: [{ videoId: '42', videoName: '第1集' }] } });
    } finally {
      await again.stop();
    }
  });
});
