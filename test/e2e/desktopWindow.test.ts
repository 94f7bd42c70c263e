/*
 * Runs the client on a private X display under openbox and drives it from two sides: through its
 * own page, and through xdotool, which acts on the real window. Setup puts a script named xdg-open
 * first on the client's PATH, so addresses handed to the system land in a text file that the first
 * test reads back. The two tests share one client and their order matters, because the second ends
 * the process.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { canShowWindows, sendWindowCommand as send, startDisplay, windowBounds, type Display } from './display.js';

/**
 * xdotool is an extra need beside the X server and window manager; where one of them is missing
 * the whole suite is skipped, not failed.
 */
const canActAsWindowManager = canShowWindows && existsSync('/usr/bin/xdotool');

describe.runIf(canActAsWindowManager)('the client as a desktop window under a window manager', () => {
  let display: Display;
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let main: Page;
  let dir: string;
  // Gives an empty list until the recorder has written its file. Trimming drops the last newline,
  // so two recorded addresses give two entries and no empty third.
  const opened = () => (existsSync(join(dir, 'opened.txt')) ? readFileSync(join(dir, 'opened.txt'), 'utf8').trim().split('\n') : []);
  /** The user's own hand on the window manager, as the task bar would act. */
  const xdotool = (...args: string[]) => execFileSync('/usr/bin/xdotool', args, { env: { ...process.env, DISPLAY: display.name } }).toString().trim();
  /** The whole screen, Chromium's own dialogs included, where the X tools to take it are installed. */
  const screenshot = (name: string) => {
    if (!existsSync('/usr/bin/xwd') || !existsSync('/usr/bin/convert')) return;
    mkdirSync('test-results/screenshots', { recursive: true });
    execFileSync('sh', ['-c', `/usr/bin/xwd -root -display '${display.name}' | /usr/bin/convert xwd:- 'test-results/screenshots/${name}.png'`]);
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ozritv-desktop-'));
    // On a display xdg-open asks the desktop's own browser, not BROWSER: the opener itself records.
    const recorder = join(dir, 'xdg-open');
    writeFileSync(recorder, `#!/bin/sh\necho "$1" >> '${join(dir, 'opened.txt')}'\n`);
    chmodSync(recorder, 0o755);
    display = await startDisplay();
    service = await startStandIn();
    // The folder stands before the inherited PATH, so a lookup of xdg-open finds the recorder
    // before an installed one.
    client = await launchClient(service.hostsFile, { display: display.name, env: { PATH: `${dir}:${process.env.PATH ?? ''}` } });
    main = await client.page((url) => new URL(url).pathname.endsWith('/dist/page/index.html'));
    await main.waitForSelector('.channel-page.has-banner');
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
    display?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const mainWindowId = () => xdotool('search', '--onlyvisible', '--name', '^DazizOZ$').split('\n')[0] ?? '';

  it('hands a "browser" banner to the system browser as a web address, with no prompt of Chromium on screen', async () => {
    for (const scheme of ['browser', 'browsers']) {
      const href = await main.$eval(`a.banner-slide[href^="${scheme}://"]`, (link) => {
        (link as HTMLElement).click();
        return link.getAttribute('href') ?? '';
      });
      const web = href.replace(/^browser/, 'http');
      await expect.poll(opened).toContain(web);
    }
    screenshot('browser-banner-click');
    // Chromium's own prompt would run xdg-open only with the raw "browser" address, after a confirmation.
    expect(opened().filter((address) => !/^https?:\/\//.test(address))).toEqual([]);
    expect(new URL(main.url()).pathname).toMatch(/\/page\/index\.html$/);
  });

  it('minimises again and quits by the header after the window manager restored a minimised window', async () => {
    // Read while the window is still shown, since the search covers visible windows only; the same
    // id serves both restores below.
    const id = mainWindowId();
    await send(main, 'min_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('minimized');
    xdotool('windowactivate', id);
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
    // The second round checks that the client still minimises after a restore it did not start
    // itself.
    await send(main, 'min_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('minimized');
    xdotool('windowactivate', id);
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
    // The header's ×: with no tray to come back from, the client ends.
    const exited = new Promise((resolve) => client.process.once('exit', resolve));
    await send(main, 'close_window_event');
    expect(await exited).toBe(0);
  });
});
