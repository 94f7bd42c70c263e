import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, type ReturningUser } from './client.js';
import { isPage } from './pages.js';

type PageChannel = { vlIpc: { send(channel: string, ...payload: unknown[]): void; on(channel: string, listener: (...payload: unknown[]) => void): void } };
type Recording = PageChannel & { actions?: unknown[] };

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

/** From now on, the queue's actions that reach the page; the reader gives those that came since. */
async function recordActions(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const recording = globalThis as unknown as Recording;
    if (!recording.actions) recording.vlIpc.on('send_action', (action) => recording.actions!.push(action));
    recording.actions = [];
  });
  return () => page.evaluate(() => (globalThis as unknown as Recording).actions ?? []);
}

/** A queue action as a page sends it to the download window. */
async function sendAction(page: Page, action: unknown): Promise<void> {
  await page.evaluate((sent) => (globalThis as unknown as PageChannel).vlIpc.send('send_action', sent), action);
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
    const received = await recordActions(replacement);
    const action = { action: 'ADD_QUEQUE', payload: { videoId: 34 } };
    await sendAction(main, action);
    await expect.poll(received).toEqual([action]);
  });

  it('reopens the main window on the route the user was on, as usable as the crashed one', async () => {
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
    // The client trusts the new window's messages as it did the crashed one's.
    const received = await recordActions(await client.page(isPage('download')));
    const action = { action: 'PAUSE', payload: { videoId: 34 } };
    await sendAction(reopened, action);
    await expect.poll(received).toEqual([action]);
  });

  it('says why and quits when the reopened main window crashes again soon after, each crash reported', async () => {
    const { client, service } = session;
    const reopened = await client.page(isPage('index'));
    const exited = new Promise<number | null>((resolve) => client.process.once('exit', resolve));
    await crash(reopened);
    expect(await exited).toBe(0);
    expect(client.output()).toContain('The main window crashed twice within 60 s and is not opened again; the client quits. Start it again to go on.');
    // The last report left before the process ended; it may still be arriving.
    const crashReasons = () =>
      service.record
        .list({ role: 'usagePixel', path: '/pcc/pcc.gif' })
        .filter((request) => request.query.act === 'crash')
        .map((request) => request.query.reason);
    await expect.poll(crashReasons).toEqual(['0', '10001', '10001']);
  });
});
