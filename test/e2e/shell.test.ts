import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { isPage } from './pages.js';

/** Runs in a page: sends a message to the main process through the bridge's channel. */
function send(page: Page, channel: string, ...payload: unknown[]): Promise<void> {
  // The function runs in the page and cannot see this scope, and evaluate passes a single
  // argument, so channel and payload travel as one pair. The payload is spread again there, so
  // that the channel gets separate arguments.
  return page.evaluate(([c, p]) => (globalThis as unknown as { vlIpc: { send(c: string, ...p: unknown[]): void } }).vlIpc.send(c as string, ...(p as unknown[])), [channel, payload] as const);
}

describe('the application shell in Chromium against the stand-in', () => {
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let main: Page;

  beforeAll(async () => {
    service = await startStandIn();
    client = await launchClient(service.hostsFile);
    main = await client.page(isPage('index'));
    await main.waitForLoadState();
  });

  afterAll(async () => {
    // The optional calls let a start that failed halfway still release what it had begun, such as
    // a service whose client never came up.
    await client?.stop();
    await service?.close();
  });

  it('opens the window of a page path a page navigates to, and the player for a service video link', async () => {
    await main.evaluate(() => void (location.href = '/page/settings'));
    const settings = await client.page(isPage('settings'));
    // The main window must still show its own page: the navigation became a new window instead of
    // replacing it.
    expect(new URL(main.url()).pathname).toMatch(/\/page\/index\.html$/);
    await main.evaluate(() => void (location.href = 'http://www.dazizoz.test/b/12/34.html'));
    const player = await client.page(isPage('video'));
    // The two numbers of the link `/b/12/34.html` become the player's query, 12 as clipId and 34
    // as videoId.
    expect(new URL(player.url()).search).toBe('?clipId=12&videoId=34');
    await settings.waitForLoadState();
  });

  it('relays a store change from one window to the others', async () => {
    const settings = await client.page(isPage('settings'));
    await settings.evaluate(() => {
      // The changes are kept on the page's global object, because a listener living in the page
      // cannot push to an array of the test. It must be in place before the main window sends.
      const page = globalThis as unknown as { vlIpc: { on(c: string, f: (d: unknown) => void): void }; got?: unknown[] };
      page.got = [];
      page.vlIpc.on('send_data', (change) => page.got!.push(change));
    });
    await send(main, 'send_data', { data: { ChannelPageModule: { list: [1, 2] } } });
    // The player window opened above relays its own video page changes meanwhile; this change arrives once.
    const channelChanges = () =>
      settings.evaluate(() => (globalThis as unknown as { got: { data: Record<string, unknown> }[] }).got.filter((change) => 'ChannelPageModule' in change.data));
    await expect.poll(channelChanges).toEqual([{ data: { ChannelPageModule: { list: [1, 2] } } }]);
  });

  it('closes a window on its own close command', async () => {
    const settings = await client.page(isPage('settings'));
    const closed = new Promise((resolve) => settings.once('close', resolve));
    await send(settings, 'close_window_event');
    await closed;
  });

  it('sends the activation, daily-active and usage reports once the main window is online', async () => {
    await send(main, 'net_status_change', { onLine: true });
    // Reports post JSON; the home page's follow row posts a form, which carries no report code.
    const codeOf = (body: string | undefined): unknown => {
      // A form body makes the parse throw and a missing body is read as `{}`; both end as an empty
      // code, so one odd request cannot break the whole list.
      try {
        return (JSON.parse(body ?? '{}') as { code?: unknown }).code ?? '';
      } catch {
        return '';
      }
    };
    // Each request becomes one line of role, path and then its `act` or posted code. A query of
    // act=activate gives `usagePixel /pcc/pcc.gif activate`; a request with neither keeps the
    // trailing space, as in `config /param/conf `.
    const reports = () => service.record.list().map((r) => `${r.role} ${r.path} ${r.query.act ?? ''}${r.method === 'POST' ? String(codeOf(r.body)) : ''}`);
    await expect.poll(reports).toEqual(
      expect.arrayContaining(['usagePixel /pcc/pcc.gif activate', 'usagePixel /pcc/pcc.gif dailyactive', 'errorCollector /dispatcher.do 312302']),
    );
    expect(reports()).toContain('config /param/conf ');
  });

  it('adds the login cookies to requests to the service only while a user is logged in', async () => {
    const request = async (path: string) => {
      await main.evaluate((url) => fetch(url).then(() => undefined, () => undefined), `http://capi.dazizoz.test${path}`);
      return service.record.list({ path }).at(-1)?.headers.cookie;
    };
    await send(main, 'sync_user_data', { userInfo: { uuid: 'u1', ticket: 't1', nickName: 'n' } });
    // The ticket appears twice: as itself, and with `_ozritv` appended as RWTK.
    expect(await request('/in')).toBe(';ticket=t1;uuid=u1;RWTK=t1_ozritv');
    // A window opened now starts with the user record, handed over without a command line.
    await main.evaluate(() => void (location.href = '/page/feedback'));
    const feedback = await client.page(isPage('feedback'));
    expect(await feedback.evaluate(() => (globalThis as unknown as { __vlPageData: { userInfo?: { uuid?: string } } }).__vlPageData.userInfo?.uuid)).toBe('u1');
    await send(main, 'sync_user_data', { userInfo: null });
    expect(await request('/out')).toBeUndefined();
  });
});
