/*
 * Follows favourites from the machine's own list to an account's list, comparing what the window
 * shows with what the page's storage and the service hold. One session serves the three tests,
 * which must run in order: the first empties the local list, the second keeps one programme and
 * logs in so that it is uploaded, and the third expects that programme still in the account.
 * `favourites` speaks to the service directly, while `refresh` and `deleteShown` act through the
 * window.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import type { Series } from '../../service/data/catalogue.js';
import { probe, roleHost } from '../../service/probe.js';
import { startReturningUser, waitFor, type ReturningUser, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

// The outside-account login is a service page, which hands a login to every window.
const LOGIN_PAGE = 'http://login.dazizoz.test/account/login';
/**
 * `keepLocally` writes under this storage key and `KEPT` reads it back, so both depend on the same
 * text.
 */
const LOCAL_FAVOURITES = 'COLLECTDATA';
// Given as text: they run in the page, and this file is compiled without the page's types.
const SHOWN_NAMES = "[...document.querySelectorAll('.collect-item__name')].map((name) => name.textContent.trim())";
const KEPT = `localStorage.getItem('${LOCAL_FAVOURITES}')`;

interface Login {
  uuid: string;
  ticket: string;
}

describe('favourites in the personal centre', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let main: Page;
  let login: Login;
  let kept: Series;
  let uploaded: Series;
  let added: Series;

  // Without a user the id and ticket go out empty, as for someone logged out. `fields` is spread
  // last, so a field of the same name replaces a default.
  async function favourites(path: string, fields: Record<string, string>, user?: Login): Promise<{ code: number; data?: unknown }> {
    const query = new URLSearchParams({ uuid: user?.uuid ?? '', ticket: user?.ticket ?? '', did: 'e2e', ...fields });
    return (await probe(service.url, { host: roleHost('favourites'), path: `/collect/${path}?${query}` })).json() as { code: number; data?: unknown };
  }

  /** What the player keeps of a programme it adds while logged out: the record `preAdd` answers, at the head of the list. */
  async function keepLocally(series: Series): Promise<void> {
    const { data } = await favourites('preAdd', { cid: series.clipId, vid: series.episodes[0]!.videoId, pid: series.clipId });
    // The new record goes in front of the old list. An absent key or a value that isn't an array
    // counts as an empty list, but text that isn't JSON makes the call fail.
    await main.evaluate(([key, record]) => {
      const list: unknown = JSON.parse(localStorage.getItem(key as string) || '[]');
      localStorage.setItem(key as string, JSON.stringify([record, ...(Array.isArray(list) ? list : [])]));
    }, [LOCAL_FAVOURITES, data]);
  }

  const shownNames = () => main.evaluate<string[]>(SHOWN_NAMES);
  // Asks the service, not the page, so a test can tell what the account holds from what the window
  // shows.
  const accountNames = async () => (((await favourites('getList', { type: '1', page: '1', pageSize: '30' }, login)).data as { list: { name: string }[] }).list).map((entry) => entry.name);

  /** The frame's refresh, as the floating button asks for it. */
  async function refresh(): Promise<void> {
    await main.click('.vl-gototop .refresh');
  }

  async function deleteShown(name: string): Promise<void> {
    // Edit mode is entered before the delete button is used. `text-is` matches the whole name, so
    // a title contained in a longer one doesn't pick the wrong item.
    await main.click('.history-collect__enter');
    await main.click(`.collect-item:has(.collect-item__name:text-is("${name}")) .collect-item__delete`);
    // The edit bar goes with the last favourite.
    if (await main.isVisible('.history-collect__done')) await main.click('.history-collect__done');
  }

  beforeAll(async () => {
    session = await startReturningUser('ozritv-favourites-');
    ({ service } = session);
    main = await session.client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    [kept, uploaded, added] = service.catalogue.series.slice(0, 3) as [Series, Series, Series];
    // This login goes straight to the service and leaves the window logged out; the second test
    // hands its id and ticket to the windows.
    const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
    login = ((await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` })).json() as { data: Login }).data;
  });

  afterAll(() => session?.close());

  it('logged out, lists a favourite kept on this machine and deletes it', async () => {
    await keepLocally(kept);
    await main.evaluate("window.routeTo('/page/history/collect')");
    await expect.poll(shownNames, { timeout: 10_000 }).toEqual([kept.title]);
    expect(await main.textContent('.history-collect__tab.is-focus')).toContain('节目');
    await keepScreenshot(main, 'favourites-logged-out');
    await deleteShown(kept.title);
    await expect.poll(shownNames).toEqual([]);
    // The key stays, with an empty list; a removed key would read as null.
    expect(await main.evaluate<string | null>(KEPT)).toBe('[]');
    await expect.poll(() => main.isVisible('.no-data')).toBe(true);
    expect(await main.textContent('.no-data__text')).toBe('看单中暂无节目');
  });

  it('sends a favourite kept while logged out to the account at the login, and then lists the account\'s', async () => {
    await keepLocally(uploaded);
    await refresh();
    await expect.poll(shownNames).toEqual([uploaded.title]);
    // The address is set in the main window, yet the login is looked for in a page of its own, and
    // `main` goes on serving as the application's window.
    await main.evaluate((address) => void (location.href = address), LOGIN_PAGE);
    const loginPage = await session!.client.page((url) => url.startsWith(LOGIN_PAGE));
    await loginPage.waitForLoadState();
    const since = Date.now();
    const record = { ...login, nickName: '影迷一号' };
    await loginPage.evaluate((user) => (globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void } }).vazBridge.setUserInfo(user), record);
    const loggedIn = () => main.evaluate((id) => (globalThis as unknown as { vazBridge: { getUserInfo(): { uuid?: unknown } | null } }).vazBridge.getUserInfo()?.uuid === id, login.uuid);
    await waitFor('the login in the main window', async () => ((await loggedIn()) ? true : undefined), 15_000);
    await expect.poll(accountNames, { timeout: 10_000 }).toEqual([uploaded.title]);
    await main.bringToFront();
    // The route asks the account for its list once the login has reached it.
    await expect.poll(() => service.record.list({ path: '/collect/getList', since }).map((request) => request.query.uuid), { timeout: 10_000 }).toContain(login.uuid);
    await expect.poll(shownNames).toEqual([uploaded.title]);
    // The machine's list stays as it was: the account now holds it too.
    expect(JSON.parse((await main.evaluate<string | null>(KEPT)) ?? '[]')).toHaveLength(1);
  });

  it('logged in, lists a favourite added at the service and deletes it there', async () => {
    const episode = added.episodes[0]!.videoId;
    // Added past the window, which has to be refreshed to list it. The newer favourite is expected
    // ahead of the one uploaded in the test before.
    expect((await favourites('add', { cid: added.clipId, vid: episode, pid: added.clipId }, login)).code).toBe(200);
    await refresh();
    await expect.poll(shownNames).toEqual([added.title, uploaded.title]);
    await keepScreenshot(main, 'favourites-logged-in');
    await deleteShown(added.title);
    await expect.poll(shownNames).toEqual([uploaded.title]);
    // The window could have dropped the item by itself; the account's own list shows that the
    // deletion reached the service.
    expect(await accountNames()).toEqual([uploaded.title]);
  });
});
