import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../service/record.js';
import { startReturningUser, type ReturningUser, type RunningClient } from './client.js';
import { isPage } from './pages.js';

const UUID = 'uuid-e2e-4417';
const TICKET = 'tkt-e2e-9023';
// The outside-account login is a service page in a window of its own, as the login window's is.
const LOGIN_PAGE = 'http://login.dazizoz.test/account/login';

/** What the main window sends in reaction to a login or a logout, by the path the stand-in records. */
const CHANNEL_PAGE = '/odin/c1/channel/index';
const REACTION = ['/credits/url', '/user/creditsBalance', '/user/task', CHANNEL_PAGE];

/** A request's fields, from its query and from a form body. */
function fieldsOf(request: RecordedRequest): Record<string, string> {
  const form = request.method === 'POST' && request.body && !request.body.startsWith('{') ? Object.fromEntries(new URLSearchParams(request.body)) : {};
  return { ...request.query, ...form };
}

function bridgeUser(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as unknown as { vazBridge?: { getUserInfo(): unknown } }).vazBridge?.getUserInfo() ?? null);
}

function setUserInfo(page: Page, userInfo: unknown): Promise<void> {
  return page.evaluate((user) => (globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void } }).vazBridge.setUserInfo(user), userInfo);
}

describe('requests around a login and a logout, as the stand-in records them', () => {
  let session: ReturningUser | undefined;
  let client: RunningClient;
  let main: Page;

  /** The outside-account login page in its window, opened again when a login has closed it. */
  async function loginPage(): Promise<Page> {
    const open = client.browser.contexts().flatMap((context) => context.pages()).find((page) => page.url().startsWith(LOGIN_PAGE));
    if (open) return open;
    await main.evaluate((address) => void (location.href = address), LOGIN_PAGE);
    const page = await client.page((url) => url.startsWith(LOGIN_PAGE));
    await page.waitForLoadState();
    return page;
  }

  const recorded = (since: number) => session!.service.record.list({ since });
  const paths = (since: number) => recorded(since).map((request) => request.path);

  beforeAll(async () => {
    session = await startReturningUser('ozritv-login-');
    ({ client } = session);
    main = await client.page(isPage('index'));
    await main.click('.application-pop__close');
    await main.waitForSelector('.channel-modules > *');
  });

  afterAll(() => session?.close());

  it('sends every request of the reaction to a login with that login\'s uuid and ticket', async () => {
    const login = await loginPage();
    const since = Date.now();
    await setUserInfo(login, { uuid: UUID, ticket: TICKET, nickName: '影迷' });
    await expect.poll(() => paths(since), { timeout: 15_000 }).toEqual(expect.arrayContaining([...REACTION, '/collect/syncList']));
    const reaction = recorded(since).filter((request) => [...REACTION, '/collect/syncList'].includes(request.path));
    for (const request of reaction) {
      const fields = fieldsOf(request);
      expect([request.path, fields.uuid]).toEqual([request.path, UUID]);
      // The channel's page query has no ticket field; every other one does.
      if (request.path !== CHANNEL_PAGE) expect([request.path, fields.ticket]).toEqual([request.path, TICKET]);
    }
    expect(reaction.filter((request) => request.path === '/collect/syncList')).toHaveLength(1);
  });

  it('sends nothing of the login after a logout, and no open window gives the user any more', async () => {
    const login = await loginPage();
    const since = Date.now();
    await setUserInfo(login, null);
    // The logout is made in the login window; until it reaches the main window, that window's
    // reports of what the user saw are still the logged-in user's.
    await expect.poll(() => bridgeUser(main)).toBeNull();
    const known = Date.now();
    await expect.poll(() => paths(since), { timeout: 15_000 }).toEqual(expect.arrayContaining(REACTION));
    // The reaction's answers may lead to more requests: they are read once all have come.
    await main.waitForSelector('.channel-modules > *');
    expect(recorded(since).filter((request) => REACTION.includes(request.path) && JSON.stringify(fieldsOf(request)).includes(UUID))).toEqual([]);
    const carrying = recorded(known)
      .filter((request) => {
        const text = JSON.stringify(fieldsOf(request));
        return text.includes(UUID) || text.includes(TICKET);
      })
      .map((request) => `${String(request.role)} ${request.path}`);
    // Requests and reports alike take the user from the page's store.
    expect(carrying).toEqual([]);
    // The main process relays the removal of its user record to every page's host values.
    const windows = client.browser.contexts().flatMap((context) => context.pages());
    for (const page of windows) expect([page.url(), await bridgeUser(page)]).toEqual([page.url(), null]);
  });

  it('asks for channel page 1 once when going home from the search page', async () => {
    await main.evaluate(() => void (location.href = '/page/search?q=%E7%B9%81%E8%8A%B1'));
    await main.waitForSelector('.search-tab--all');
    const since = Date.now();
    await main.click('a.logo');
    await main.waitForSelector('.channel-modules > *');
    // The main process's update follows its routeTo a few milliseconds later; a second request would follow it.
    await main.waitForTimeout(1000);
    const firstPages = recorded(since).filter((request) => request.path === CHANNEL_PAGE && request.query.pageNo === '1');
    expect(firstPages).toHaveLength(1);
  });
});
