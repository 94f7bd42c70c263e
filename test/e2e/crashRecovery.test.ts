import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, type ReturningUser } from './client.js';
import { isPage } from './pages.js';

type PageChannel = { vlIpc: { send(channel: string, ...payload: unknown[]): void; on(channel: string, listener: (...payload: unknown[]) => void): void } };

/** Kills the page's renderer, as a fault in it would. */
async function crash(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The renderer dies before it can answer.
  session.send('Page.crash').catch(() => undefined);
}

/** Crashes the page and waits until the client has let it go. */
async function crashAndWait(page: Page): Promise<void> {
  const closed = new Promise((resolve) => page.once('close', resolve));
  await crash(page);
  await closed;
}

// In this order: the last case ends the client.
describe('the client after a renderer crash', () => {
  let session: ReturningUser;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-crash-');
  });

  afterAll(async () => {
    await session?.close();
  });

  it('replaces a crashed download window with one that receives the queue\'s actions', async () => {
    const { client } = session;
    const main = await client.page(isPage('index'));
    const download = await client.page(isPage('download'));
    await crashAndWait(download);
    const replacement = await client.page(isPage('download'));
    expect(replacement).not.toBe(download);
    await replacement.waitForLoadState();
    await replacement.evaluate(() => {
      const page = globalThis as unknown as PageChannel & { got?: unknown[] };
      page.got = [];
      page.vlIpc.on('send_action', (action) => page.got!.push(action));
    });
    await main.evaluate((action) => (globalThis as unknown as PageChannel).vlIpc.send('send_action', action), { action: 'ADD_QUEQUE', payload: { videoId: 34 } });
    await expect.poll(() => replacement.evaluate(() => (globalThis as unknown as { got: unknown[] }).got)).toEqual([{ action: 'ADD_QUEQUE', payload: { videoId: 34 } }]);
  });

  it('reopens the main window on the route the user was on', async () => {
    const { client } = session;
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.channel-page');
    await main.fill('.nav-search .search-input', '长安');
    await main.press('.nav-search .search-input', 'Enter');
    await main.waitForFunction(() => location.hash.startsWith('#/page/search?'));
    const route = new URL(main.url()).hash;
    await crashAndWait(main);
    const reopened = await client.page(isPage('index'));
    expect(reopened).not.toBe(main);
    await reopened.waitForSelector('.search-result');
    expect(new URL(reopened.url()).hash).toBe(route);
    expect(await reopened.inputValue('.nav-search .search-input')).toBe('长安');
    expect(client.output()).toContain("the main window's page crashed; it is opened again on its last route");
  });

  it('says why and quits when the reopened main window crashes again soon after', async () => {
    const { client } = session;
    const reopened = await client.page(isPage('index'));
    const exited = new Promise<number | null>((resolve) => client.process.once('exit', resolve));
    await crash(reopened);
    expect(await exited).toBe(0);
    expect(client.output()).toContain('The main window crashed twice within 60 s and is not opened again; the client quits. Start it again to go on.');
  });
});
