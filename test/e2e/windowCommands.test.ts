/*
 * Sends window commands from the main page and reads back what the real window did. The steps form
 * one chain: each starts from the window state the previous one left, so they cannot be reordered
 * or split up. Bounds are polled because the window changes some time after the command is sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { canShowWindows, sendWindowCommand as send, startDisplay, windowBounds, type Display } from './display.js';

describe.runIf(canShowWindows)('window commands of a page, on a real display', () => {
  let display: Display;
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let main: Page;

  beforeAll(async () => {
    display = await startDisplay();
    service = await startStandIn();
    client = await launchClient(service.hostsFile, { display: display.name });
    main = await client.page((url) => new URL(url).pathname.endsWith('/dist/page/index.html'));
    await main.waitForLoadState();
  });

  // Stops things in the reverse order of their start. The optional calls cover a `beforeAll` that
  // failed midway and left the later variables unset.
  afterAll(async () => {
    await client?.stop();
    await service?.close();
    display?.stop();
  });

  it('maximises and restores, minimises and focuses again, and resumes its own size, centred', async () => {
    await send(main, 'max_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('maximized');
    // The same command goes both ways: sent to a maximised window, it restores it.
    await send(main, 'max_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
    await send(main, 'min_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('minimized');
    await send(main, 'focus_window_event');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
    // The expected position is half the space left over: (1600 - 1300) / 2 = 150 and (1000 - 740)
    // / 2 = 130.
    await send(main, 'resume_window_event');
    // The 1600 x 1000 screen's class makes the main window 1300 x 740; centred on the work area.
    await expect.poll(() => windowBounds(main)).toMatchObject({ windowState: 'normal', width: 1300, height: 740, left: 150, top: 130 });
  });
});
