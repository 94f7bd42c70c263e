import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, type PackageOffers } from '../../service/probe.js';
import { launchClient, returningUserDir, startStandIn, waitFor, type RunningClient, type StandIn } from './client.js';
import { attachToRelaunched, clientProcesses, copyOfClient, endClients, removeCopy, versionOf } from './clientCopy.js';

const NEW_VERSION = '99.0.0';
const SCREENSHOTS = 'test-results/screenshots';
const isPage = (name: string) => (url: string) => new URL(url).pathname.endsWith(`/dist/page/${name}.html`);

let service: StandIn & { hostsFile: string };
let offers: PackageOffers;
let copy: string;
let userDataDir: string;
const running: RunningClient[] = [];

async function shoot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `update-${name}.png`) });
}

async function start(): Promise<RunningClient> {
  // The port file of a Chromium that ended would be taken for the new one's.
  rmSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), { force: true });
  const client = await launchClient(service.hostsFile, { userDataDir, root: copy });
  running.push(client);
  return client;
}

const settingsFile = () => JSON.parse(readFileSync(join(userDataDir, 'config.json'), 'utf8')) as Record<string, unknown>;
const exitOf = (client: RunningClient) => new Promise<number | null>((resolve) => (client.process.exitCode !== null ? resolve(client.process.exitCode) : client.process.once('exit', resolve)));

beforeAll(async () => {
  service = await startStandIn();
  offers = await controlClient(service.url).packages(NEW_VERSION);
});

afterAll(async () => {
  await service?.close();
});

afterEach(async () => {
  for (const client of running.splice(0)) await client.stop();
  await endClients(userDataDir);
  await controlClient(service.url).resetFailures();
  removeCopy(copy);
  rmSync(userDataDir, { recursive: true, force: true });
});

describe('updating the client', () => {
  // Each case runs on a fresh copy of the built client, which it may patch.
  const prepare = () => {
    copy = copyOfClient();
    userDataDir = returningUserDir('ozritv-update-');
  };

  it('refuses a tampered package of a prompted update and says so', async () => {
    prepare();
    await controlClient(service.url).announceUpdate({ version: NEW_VERSION, updateType: 1, url: offers.tampered.url, md5: offers.tampered.md5, content: '<p>修复了一些问题</p><img src=x onerror="document.title=1">' });
    const client = await start();
    const prompt = await client.page(isPage('upgrade'));
    await prompt.waitForSelector('.update-screen__title');
    expect(await prompt.title()).toBe('DazizOZ 升级提示');
    expect(await prompt.innerText('.update-screen__title')).toBe(`有新版本 V${NEW_VERSION} 可升级`);
    expect(await prompt.innerHTML('.update-pictures__log')).toBe('<p>修复了一些问题</p>');
    await shoot(prompt, 'prompt');

    await prompt.click('.update-screen__upgrade');
    await prompt.waitForSelector('.update-screen__failure');
    expect(await prompt.innerText('.update-screen__failure')).toBe('网络异常，升级失败，请重试。');
    await shoot(prompt, 'tampered-refused');
    expect(client.output()).toMatch(/digest/);
    expect(versionOf(copy)).toBe('1.0.0');
    expect(existsSync(join(copy, '.patch'))).toBe(false);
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
    expect(versionOf(copy)).toBe('1.0.0');
  });
});
