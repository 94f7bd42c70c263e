import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, type PackageOffers } from '../../service/probe.js';
import { launchClient, returningUserDir, startStandIn, waitFor, type RunningClient, type StandIn } from './client.js';
import { patchableClient, type PatchableClient } from './patchableClient.js';
import { attachToRelaunched, endClient, runningClient } from './relaunchedClient.js';

/**
 * Far above the copy's own 1.0.0, so the announced version is the newer one.
 */
const NEW_VERSION = '99.0.0';
const SCREENSHOTS = 'test-results/screenshots';
/**
 * Compares the end of the path, so a query does not matter and `upgrade` does not match
 * upgradedialog.html.
 */
const isPage = (name: string) => (url: string) => new URL(url).pathname.endsWith(`/dist/page/${name}.html`);

let service: StandIn & { hostsFile: string };
let offers: PackageOffers;
let copy: PatchableClient;
let userDataDir: string;
/**
 * Holds the clients started by the current case, so that the teardown reaches them even when the
 * case fails midway.
 */
const running: RunningClient[] = [];

async function shoot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `update-${name}.png`) });
}

/**
 * Needs prepare to have run, since it uses the copy and the folder set there. Calling it again
 * within a case starts the same installation with the same user data, as a user's next start
 * would.
 */
async function start(): Promise<RunningClient> {
  // The port file of a Chromium that ended would be taken for the new one's.
  rmSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), { force: true });
  const client = await launchClient(service.hostsFile, { userDataDir, appDir: copy.dir });
  running.push(client);
  return client;
}

/**
 * Read from disk at each call, because the client changes the file while a case runs.
 */
const settingsFile = () => JSON.parse(readFileSync(join(userDataDir, 'config.json'), 'utf8')) as Record<string, unknown>;
/**
 * A process that has already exited emits no further event, so its stored code is used at once. A
 * null result means that a signal ended the process.
 */
const exitOf = (client: RunningClient) => new Promise<number | null>((resolve) => (client.process.exitCode !== null ? resolve(client.process.exitCode) : client.process.once('exit', resolve)));

beforeAll(async () => {
  service = await startStandIn();
  offers = await controlClient(service.url).packages(NEW_VERSION);
});

afterAll(async () => {
  await service?.close();
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next case begins
  // with none.
  for (const client of running.splice(0)) await client.stop();
  // A relaunched client is a process of its own and not in the list above. It has to end before
  // its folders are removed below.
  await endClient(userDataDir);
  // The service outlives the case, so a failure that was ordered but not used up would otherwise
  // hit the next one.
  await controlClient(service.url).resetFailures();
  copy.remove();
  rmSync(userDataDir, { recursive: true, force: true });
});

describe('updating the client', () => {
  // Each case runs on a fresh copy of the built client, which it may patch.
  const prepare = () => {
    copy = patchableClient();
    userDataDir = returningUserDir('ozritv-update-');
  };

  it('downloads a prompted update, resuming after the connection drops halfway, patches itself and starts at the new version', async () => {
    prepare();
    const control = controlClient(service.url);
    // The cases use three update types: 1 prompts the user, 2 downloads silently and 3 blocks the
    // main window.
    await control.announceUpdate({ version: NEW_VERSION, updateType: 1, url: offers.patch.url, md5: offers.patch.md5, imageList: [] });
    // The cut comes at half the size, rounded down: a package of 1001 bytes would stop after 500,
    // and the retry would have to ask for `bytes=500-`. With `once` the second attempt runs
    // through.
    await control.fail({ role: 'support', path: offers.patch.path, mode: 'cutAfter', bytes: Math.floor(offers.patch.size / 2), once: true });
    const client = await start();
    const prompt = await client.page(isPage('upgrade'));
    await prompt.waitForSelector('.update-screen__upgrade');
    await prompt.click('.update-screen__upgrade');
    // The cut connection fails the first attempt; what arrived stays for the next.
    await prompt.waitForSelector('.update-screen__retry');
    await shoot(prompt, 'connection-lost');
    // Taken before the retry is clicked, so that the request list below leaves out the first, cut
    // attempt.
    const since = Date.now();
    const exited = exitOf(client);
    await prompt.click('.update-screen__retry');
    expect(await exited).toBe(0);
    const ended = Date.now();

    const resumed = await control.requests({ role: 'support', path: offers.patch.path, since });
    // Compares the whole list: exactly one request, starting at the first byte not yet received. A
    // download from the beginning would carry no such range and fail here.
    expect(resumed.map((request) => request.headers.range)).toEqual([`bytes=${Math.floor(offers.patch.size / 2)}-`]);
    const relaunched = await attachToRelaunched(userDataDir, ended);
    try {
      // The relaunched client may be reachable before its main window exists, so the pages of all
      // contexts are searched again until one matches.
      const main = await waitFor('the main window', () => relaunched.contexts().flatMap((c) => c.pages()).find((p) => isPage('index')(p.url())), 20_000);
      await main.waitForSelector('.window-buttons');
      expect(await main.evaluate(() => (globalThis as unknown as { vazBridge: { getDeviceInfo(): { version: string } } }).vazBridge.getDeviceInfo().version)).toBe(NEW_VERSION);
      await shoot(main, 'relaunched');
    } finally {
      // An error while closing is dropped, so that it cannot hide a failed expectation from the
      // block above.
      await relaunched.close().catch(() => undefined);
    }
    expect(copy.version()).toBe(NEW_VERSION);
    expect(existsSync(join(copy.dir, '.patch'))).toBe(false);
  });

  it('installs a silent update at the next start, exactly once', async () => {
    prepare();
    const control = controlClient(service.url);
    await control.announceUpdate({ version: NEW_VERSION, updateType: 2, url: offers.patch.url, md5: offers.patch.md5 });
    const first = await start();
    // This key in the settings file tells that the download is complete. Stopping the client
    // earlier would leave the next start nothing to install.
    await waitFor('the silent download to be stored', () => (settingsFile().AUTO_UPGRADE_INFO ? true : undefined), 30_000);
    // Nothing is installed while the client runs: the user is not interrupted.
    expect(copy.version()).toBe('1.0.0');
    expect(first.process.exitCode).toBeNull();
    await first.stop();
    // From here the service announces the version the copy already has, so the second start can
    // get the new one only from what the first start stored.
    await control.announceUpdate({ version: '1.0.0', updateType: 1 });

    const second = await start();
    // The second process installs the stored package and ends by itself with 0; a relaunched
    // client takes its place.
    expect(await exitOf(second)).toBe(0);
    const relaunched = await attachToRelaunched(userDataDir, Date.now());
    await relaunched.close().catch(() => undefined);
    expect(copy.version()).toBe(NEW_VERSION);
    expect(settingsFile().AUTO_UPGRADE_INFO).toBeUndefined();
    // The relaunched client still holds this user data folder. A start beside it would only hand
    // over to it and exit, so it has to end first.
    await endClient(userDataDir);

    // The start after it is an ordinary one: nothing is installed again.
    const third = await start();
    const main = await third.page(isPage('index'));
    await main.waitForSelector('.window-buttons');
    expect(third.process.exitCode).toBeNull();
    // The client running on the folder is the very process started here, so no relaunch took
    // place.
    expect(runningClient(userDataDir)).toBe(third.process.pid);
  });

  it('refuses a tampered package of a prompted update and says so', async () => {
    prepare();
    await controlClient(service.url).announceUpdate({ version: NEW_VERSION, updateType: 1, url: offers.tampered.url, md5: offers.tampered.md5, content: '<p>修复了一些问题</p><img src=x onerror="document.title=1">' });
    const client = await start();
    const prompt = await client.page(isPage('upgrade'));
    await prompt.waitForSelector('.update-screen__title');
    expect(await prompt.title()).toBe('DazizOZ 升级提示');
    expect(await prompt.innerText('.update-screen__title')).toBe(`有新版本 V${NEW_VERSION} 可升级`);
    // Of the announced content only the paragraph is left. The image and its onerror script are
    // gone, and the title checked above was not changed to 1.
    expect(await prompt.innerHTML('.update-pictures__log')).toBe('<p>修复了一些问题</p>');
    await shoot(prompt, 'prompt');

    await prompt.click('.update-screen__upgrade');
    await prompt.waitForSelector('.update-screen__failure');
    expect(await prompt.innerText('.update-screen__failure')).toBe('网络异常，升级失败，请重试。');
    await shoot(prompt, 'tampered-refused');
    // The user reads the general network message, the same as for other failures; the mention of
    // the digest in the output shows that the checksum was the reason here.
    expect(client.output()).toMatch(/digest/);
    expect(copy.version()).toBe('1.0.0');
    expect(existsSync(join(copy.dir, '.patch'))).toBe(false);
  });

  it('refuses a package with an entry outside its folder, writing nothing, and says so', async () => {
    prepare();
    await controlClient(service.url).announceUpdate({ version: NEW_VERSION, updateType: 1, url: offers.escaping.url, md5: offers.escaping.md5 });
    const client = await start();
    const prompt = await client.page(isPage('upgrade'));
    await prompt.click('.update-screen__upgrade');
    await prompt.waitForSelector('.update-screen__failure');
    expect(await prompt.innerText('.update-screen__failure')).toBe('网络异常，升级失败，请重试。');
    // The package is refused as a whole: neither the escaping entry nor a `.patch` folder may
    // appear in the copy.
    expect(existsSync(join(copy.dir, 'escaped.txt'))).toBe(false);
    expect(existsSync(join(copy.dir, '.patch'))).toBe(false);
    expect(copy.version()).toBe('1.0.0');
    // A refused update leaves the client running, unlike an installed one, which ends the process.
    expect(client.process.exitCode).toBeNull();
  });

  it('offers an ignored version only through the header, whose entry opens the upgrade dialog window', async () => {
    prepare();
    // Written before the start, so that the client finds the ignored version at its first check.
    // The settings already in the file are spread in to keep them.
    writeFileSync(join(userDataDir, 'config.json'), JSON.stringify({ ...settingsFile(), IGNORE_VERSION: NEW_VERSION }));
    await controlClient(service.url).announceUpdate({ version: NEW_VERSION, updateType: 1, url: offers.patch.url, md5: offers.patch.md5, content: '<p>修复了一些问题</p>' });
    const client = await start();
    const main = await client.page(isPage('index'));
    // The menu is opened only after the update check has put its result in the page's store; the
    // expression reaches that store through the mounted Vue app.
    await waitFor('the update check to keep its record', async () => ((await main.evaluate("Boolean(document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store.state.ChannelPageModule.upgradeInfo)")) ? true : undefined), 15_000);
    // The event pop-up may lie over the header at start: the buttons themselves take the clicks.
    await main.$eval('.more-button', (button) => (button as HTMLElement).click());
    await main.waitForSelector('.more-entry');
    // The entry is found by its exact trimmed text. If it is absent, the click on undefined throws
    // and the case fails here.
    await main.$$eval('.more-entry', (entries) => (entries.find((entry) => entry.textContent?.trim() === '在线升级') as HTMLElement).click());
    const dialog = await client.page(isPage('upgradedialog'));
    await dialog.waitForSelector('.update-screen__title');
    expect(await dialog.title()).toBe('DazizOZ 升级提示');
    expect(await dialog.innerText('.update-screen__title')).toBe(`有新版本 V${NEW_VERSION} 可升级`);
    expect(await dialog.$('.upgrade-prompt__ignore')).toBeNull();
    await shoot(dialog, 'upgrade-dialog');
    // The ignored version must not have opened the prompt window as well. The dialog's own page is
    // not counted, as its file name differs.
    expect(client.browser.contexts().flatMap((c) => c.pages()).filter((p) => isPage('upgrade')(p.url()))).toEqual([]);

    await dialog.click('.update-screen__close');
    await waitFor('the dialog window to close', () => (dialog.isClosed() ? true : undefined), 10_000);
    // Closing the dialog must leave the main window open, in contrast to the forced update below.
    expect(main.isClosed()).toBe(false);
  });

  it('blocks the main window for a forced update, and closing its dialog ends the client', async () => {
    prepare();
    await controlClient(service.url).announceUpdate({ version: NEW_VERSION, updateType: 3, url: offers.patch.url, md5: offers.patch.md5, content: '<p>必须升级</p>' });
    const client = await start();
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.forced-upgrade .update-screen__title');
    expect(await main.innerText('.forced-upgrade .update-screen__title')).toBe(`有新版本 V${NEW_VERSION} 可升级`);
    // The shade takes every click meant for the page under it.
    const onTop = await main.evaluate(() => document.elementFromPoint(10, 10)?.closest('.forced-upgrade') !== null);
    expect(onTop).toBe(true);
    await shoot(main, 'forced');

    const exited = exitOf(client);
    await main.click('.forced-upgrade .update-screen__close');
    expect(await exited).toBe(0);
    // Closing the forced dialog ends the client without installing anything, so the copy keeps its
    // version.
    expect(copy.version()).toBe('1.0.0');
  });
});
