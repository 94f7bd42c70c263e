/*
 * Sends the client a made-up download result and checks the pop-up window it opens: its text,
 * size, place on the screen and closing. Nothing is downloaded; the message from the main window
 * is enough to start it. The suite needs a real X display, since the place is read from the window
 * itself.
 */
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, returningUserDir, startStandIn, type RunningClient } from './client.js';
import { canShowWindows, startDisplay, windowBounds, type Display } from './display.js';
import { isPage, keepScreenshot } from './pages.js';

/** A download's result as the download window's queue tells the main process of it. */
async function notify(page: Page, kind: 'success' | 'fail', item: Record<string, unknown>, errorCode = 0): Promise<void> {
  // A page evaluation takes a single argument, so the three values travel as one tuple and are
  // unpacked in the page.
  await page.evaluate(
    ([k, i, c]) => (globalThis as unknown as { vlIpc: { send(channel: string, ...payload: unknown[]): void } }).vlIpc.send('downloadNotification', k, i, c),
    [kind, item, errorCode] as const,
  );
}

describe.runIf(canShowWindows)('the download result pop-up', () => {
  let display: Display;
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let userDataDir: string;
  let main: Page;

  beforeAll(async () => {
    display = await startDisplay('1600x1000');
    service = await startStandIn();
    userDataDir = returningUserDir('ozritv-result-');
    client = await launchClient(service.hostsFile, { display: display.name, userDataDir });
    main = await client.page(isPage('index'));
    await main.waitForSelector('.nav-header');
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
    display?.stop();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it('appears at the bottom right of the screen telling of the finished video, and goes at its close mark', async () => {
    await notify(main, 'success', { videoId: 880021, clipId: 5520, videoName: '长安十二时辰 第1集', downloadStatus: 4 });
    const popup = await client.page(isPage('message'));
    await popup.waitForSelector('.result-popup__text');
    // Polled because the element can be there before its text is filled in.
    await expect.poll(() => popup.textContent('.result-popup__text')).toBe('《长安十二时辰 第1集》下载完成');
    expect(await popup.textContent('.result-popup__button')).toBe('立即播放');
    expect(await popup.isVisible('.kivo_checkbox')).toBe(true);
    expect(await popup.evaluate(() => document.visibilityState)).toBe('visible');

    const screen = await popup.evaluate(() => ({ width: window.screen.availWidth, height: window.screen.availHeight }));
    // Waits for the final size first, so that the corner computed next is not taken from a window
    // still being laid out.
    await expect.poll(() => windowBounds(popup)).toMatchObject({ width: 272, height: 188 });
    const bounds = await windowBounds(popup);
    // Left plus width and top plus height give the lower right corner. With 1600 by 1000
    // available, a 272 by 188 window must stand at 1328, 812.
    expect([(bounds.left ?? 0) + (bounds.width ?? 0), (bounds.top ?? 0) + (bounds.height ?? 0)]).toEqual([screen.width, screen.height]);
    await keepScreenshot(popup, 'download-result-popup');

    // Listening starts before the click, as a close that came sooner would be missed and the wait
    // would never end.
    const closed = new Promise((resolve) => popup.once('close', resolve));
    await popup.click('.result-popup__close');
    await closed;
  });
});
