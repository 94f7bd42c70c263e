import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { isPage } from './pages.js';

const SERVICE_PAGE = 'http://login.dazizoz.test/qq';

interface Bridge {
  getUserInfo(): { uuid?: unknown } | undefined;
}

/** The uuid the page's bridge gives, or "none". */
function userOf(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as unknown as { vazBridge: Bridge }).vazBridge.getUserInfo()?.uuid ?? 'none');
}

describe('a login and a logout, against the running client', () => {
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let windows: Page[];
  let servicePage: Page;

  beforeAll(async () => {
    service = await startStandIn();
    client = await launchClient(service.hostsFile);
    const main = await client.page(isPage('index'));
    await main.waitForLoadState();
    await main.evaluate(() => void (location.href = '/page/settings'));
    const settings = await client.page(isPage('settings'));
    // The external login pages open in the third-page window, a service page with a window of its own.
    await main.evaluate((url) => void (location.href = url), SERVICE_PAGE);
    servicePage = await client.page((url) => url.startsWith(SERVICE_PAGE));
    await Promise.all([settings, servicePage].map((page) => page.waitForLoadState()));
    windows = [main, settings, servicePage];
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
  });

  it('reaches every open window, the service page\'s too, without a reload', async () => {
    // What the login window's store reports of a login, and of the logout the header's menu makes.
    const report = (userInfo: unknown) =>
      windows[0]!.evaluate((record) => (globalThis as unknown as { vlIpc: { send(c: string, p: unknown): void } }).vlIpc.send('sync_user_data', { userInfo: record }), userInfo);
    await report({ uuid: 'uuid-in', ticket: 'tkt-in', nickName: 'n' });
    for (const page of windows) await expect.poll(() => userOf(page)).toBe('uuid-in');
    await report(null);
    for (const page of windows) await expect.poll(() => userOf(page)).toBe('none');
  });
});
