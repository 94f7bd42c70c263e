/*
 * Drives the settings window of a running client through its controls and checks the outcome both
 * in config.json and in what the download window's page reads. One session serves all the cases,
 * so their order matters: the first stores quit type 1 and no automatic continuation, the second
 * shows that a cancelled reset leaves these values, and the third expects them when the window
 * opens from another place. Each case waits for its settings window to close before it ends, so
 * that the next lookup by page name meets a new window.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, type ReturningUser } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

// Given as text: it runs in the page, and this file is compiled without the page's types.
const READ_SETTINGS = "({ quitType: vlSettings.get('quitType'), autoDownloadContinueFlag: vlSettings.get('autoDownloadContinueFlag'), fileDownloadPath: vlSettings.get('fileDownloadPath') })";

describe('the settings window', () => {
  // Stays undefined when the start fails, which is why the teardown calls it optionally while the
  // cases assert it with `!`.
  let session: ReturningUser | undefined;
  let main: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-settings-');
    main = await session.client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    // Closed once for all the cases, so that the pop-up does not lie over the header button that
    // openSettings clicks.
    await main.click('.application-pop__close');
  });

  afterAll(() => session?.close());

  // Takes the user's way through the header menu and returns only when a tab is marked active, so
  // callers can read the active tab at once.
  async function openSettings(): Promise<Page> {
    await main.bringToFront();
    await main.click('.more-button');
    await main.click('.more-entry:has-text("设置")');
    const settings = await session!.client.page(isPage('settings'));
    await settings.waitForSelector('.settings-page__tab.is-active');
    return settings;
  }

  it('writes what the user chose on OK, and the download window reads it', async () => {
    const { client } = session!;
    const download = await client.page(isPage('download'));
    // The download folder depends on the machine, so the later checks compare with this first
    // reading and not with a fixed path.
    const before = await download.evaluate<Record<string, unknown>>(READ_SETTINGS);
    expect(before).toMatchObject({ quitType: 0, autoDownloadContinueFlag: true });

    const settings = await openSettings();
    expect(await settings.title()).toBe('设置');
    expect(await settings.textContent('.settings-page__tab.is-active')).toBe('基本设置');
    expect(await settings.textContent('.radio-box--checked')).toContain('托盘');
    await settings.click('.radio-box:has-text("直接退出")');
    await settings.click('.settings-page__tab:has-text("下载设置")');
    expect(await settings.textContent('.settings-page__folder')).toBe(before.fileDownloadPath);
    // The flag was true in the first reading, so this one click turns it off.
    await settings.click('.kivo_checkbox:has-text("自动开始未完成的任务")');
    // This runtime has no folder dialog of its own: the choice is cancelled and the folder stays.
    await settings.click('.settings-page__change');
    // This output proves that the click was handled. Without the wait, the folder check below
    // would pass even before the click had any effect.
    await expect.poll(() => client.output()).toContain('native file dialogs');
    expect(await settings.textContent('.settings-page__folder')).toBe(before.fileDownloadPath);
    await keepScreenshot(settings, 'settings-window-download-tab');

    // The listener is attached before the click: a window that closed first would emit no second
    // event, and the promise would never resolve.
    const closed = new Promise((resolve) => settings.once('close', resolve));
    await settings.click('.settings-page__ok');
    await closed;
    const chosen = { quitType: 1, autoDownloadContinueFlag: false, fileDownloadPath: before.fileDownloadPath };
    // Polled because the download window learns of the change in its own time, after the settings
    // window has closed.
    await expect.poll(() => download.evaluate<Record<string, unknown>>(READ_SETTINGS)).toEqual(chosen);
    const file = JSON.parse(readFileSync(join(client.userDataDir, 'config.json'), 'utf8')) as Record<string, unknown>;
    // The last three keys were not touched in this case; they must stand in the file beside the
    // chosen values.
    expect(file).toMatchObject({ ...chosen, autoLaunch: true, BACKGROUND: 0, remainAfterDownloadFlag: false });
  });

  it('writes nothing when the defaults are restored and then cancelled', async () => {
    const { client } = session!;
    const settings = await openSettings();
    expect(await settings.textContent('.radio-box--checked')).toContain('直接退出');
    await settings.click('.settings-page__reset');
    // The reset changes what the form shows, from quit type 1 back to the tray choice, while the
    // file must keep 1 until OK.
    expect(await settings.textContent('.radio-box--checked')).toContain('托盘');
    await keepScreenshot(settings, 'settings-window-defaults');
    const closed = new Promise((resolve) => settings.once('close', resolve));
    await settings.click('.settings-page__cancel');
    await closed;
    const file = JSON.parse(readFileSync(join(client.userDataDir, 'config.json'), 'utf8')) as Record<string, unknown>;
    // Had the reset been written, these would be 0 and true again, as at the start of the first
    // case.
    expect(file).toMatchObject({ quitType: 1, autoDownloadContinueFlag: false });
  });

  it('opens on the download tab from the download list\'s "设置", with the values written before', async () => {
    await main.bringToFront();
    await main.evaluate(() => void (location.hash = '#/page/history/download'));
    await main.click('.download-route__tool:has-text("设置")');
    const settings = await session!.client.page(isPage('settings'));
    await settings.waitForSelector('.settings-page__folder');
    expect(await settings.textContent('.settings-page__tab.is-active')).toBe('下载设置');
    // isVisible answers at once without waiting, so the result means something only because the
    // folder row of the same tab was awaited above.
    expect(await settings.isVisible('.kivo_checkbox_checked')).toBe(false);
    await keepScreenshot(settings, 'settings-window-from-download-list');
    const closed = new Promise((resolve) => settings.once('close', resolve));
    await settings.click('.kivo-dialog__close');
    await closed;
  });
});
