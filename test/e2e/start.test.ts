import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { windowBounds } from './display.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the client started as a user starts it', () => {
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;

  beforeAll(async () => {
    service = await startStandIn();
    client = await launchClient(service.hostsFile);
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
  });

  it('opens the main window at the size class of the screen and the hidden download window', async () => {
    const main = await client.page((url) => new URL(url).pathname.endsWith('/dist/page/index.html'));
    await client.page((url) => url.endsWith('/dist/page/download.html'));
    // A first start shows the home page with the privacy agreement over it.
    await main.waitForSelector('.channel-page');
    await main.waitForSelector('.privacy-dialog');
    // The headless screen is 1600 wide: the 1440-1679 class gives the main window 1300 x 740.
    const size = await main.evaluate(() => [window.outerWidth, window.outerHeight]);
    expect(size).toEqual([1300, 740]);
  });

  it('hands a second start to the first instance, which brings its main window back, and exits', async () => {
    const main = await client.page((url) => new URL(url).pathname.endsWith('/dist/page/index.html'));
    // Without a tray a closed main window ends the client; a minimised one is still there to come back.
    await main.evaluate(() => (globalThis as unknown as { vlIpc: { send(channel: string): void } }).vlIpc.send('min_window_event'));
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('minimized');
    const second = spawnSync(process.execPath, ['out/main/index.js', '--headless', `--user-data-dir=${client.userDataDir}`, '-ref=3'], {
      cwd: root,
      env: { ...process.env, OZRITV_HOSTS_FILE: service.hostsFile },
      timeout: 20_000,
      encoding: 'utf8',
    });
    expect(second.status).toBe(0);
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
  });
});
